/*
 * Sets up the cooperation tab without importing its drawing code. The constructor registers the
 * tab's controller and finds the shell's; build() then passes the page to the view that
 * OnDemandTab supplies.
 */
import { Colors } from '../../common/colors';
import { CommonPageController } from '../../controllers/common_page_controller';
import { CooperationPageController } from '../../controllers/cooperation_controller/cooperation_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { OnDemandTab } from '../on_demand_tab';

/** The cooperation (team) tab of the main shell. */
export class CooperationPage implements Page {
  readonly cooperationPageController: CooperationPageController;
  readonly commonPageController: CommonPageController;

  constructor() {
    // Registered as the shell constructs its tabs, so it is there before the view is first drawn.
    this.cooperationPageController = ControllerRegistry.put(new CooperationPageController());
    this.commonPageController = ControllerRegistry.find(CommonPageController);
  }

  build() {
    return (
      <OnDemandTab
        background={Colors.page}
        testID="cooperation-page-wait"
        draw={(v) => <v.CooperationView page={this} />}
      />
    );
  }
}
