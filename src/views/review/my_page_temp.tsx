import { CommonPageController } from '../../controllers/common_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { OnDemandTab } from '../on_demand_tab';

/** The personal page of the review shell: user header, store orders and a picture. */
export class MyPageTemp implements Page {
  readonly commonPageController: CommonPageController;

  constructor() {
    // Uses find, not put, so the controller must be registered before this page is constructed. A
    // second instance here would have its own login state and tab index, out of step with the
    // shell.
    this.commonPageController = ControllerRegistry.find(CommonPageController);
  }

  build() {
    return (
      <OnDemandTab
        background="#F0F0F0"
        testID="my-page-temp-wait"
        draw={(v) => <v.MyPageTempView page={this} />}
      />
    );
  }
}
