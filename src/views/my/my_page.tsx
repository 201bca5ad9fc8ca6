/*
 * Registers the personal tab's own controller, looks up the shared one, and passes both to the
 * view through an on-demand wrapper whose draw callback receives the view module `v`.
 */
import { Colors } from '../../common/colors';
import { CommonPageController } from '../../controllers/common_page_controller';
import { MyPageController } from '../../controllers/my_controller/my_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { OnDemandTab } from '../on_demand_tab';

/** The personal tab of the main shell. */
export class MyPage implements Page {
  readonly myPageController: MyPageController;
  readonly commonPageController: CommonPageController;

  constructor() {
    this.myPageController = ControllerRegistry.put(new MyPageController());
    // Looked up, not created here, so this page relies on an earlier registration.
    this.commonPageController = ControllerRegistry.find(CommonPageController);
  }

  build() {
    return (
      <OnDemandTab background={Colors.page} testID="my-page-wait" draw={(v) => <v.MyView page={this} />} />
    );
  }
}
