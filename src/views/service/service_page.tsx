import { Colors } from '../../common/colors';
import { fireAndForget } from '../../controllers/common_page_controller';
import { ServicePageController } from '../../controllers/service_controller/service_page_controller';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import type { Page } from '../../platform/routes/route_types';
import { BuildLoad } from '../../utils/build_load';
import { callService } from '../../utils/call_service';
import { OnDemandTab } from '../on_demand_tab';

/** The customer-service tab; both tab shells build it once and keep it. */
export class ServicePage implements Page {
  readonly servicePageController: ServicePageController;
  /** The load the route's build starts. */
  readonly buildLoad: BuildLoad;

  constructor() {
    // The load's callback reads this field, so it has to be filled before buildLoad is made.
    this.servicePageController = ControllerRegistry.put(new ServicePageController());
    // Asked for as the shell builds its tabs, beside the home's lists: the tab itself is drawn
    // later, and a load it started then would put the overlay over the home after its lists.
    this.buildLoad = new BuildLoad(() => this.getCommonProblemList());
  }

  /** The common questions; nobody waits for them. */
  getCommonProblemList(): void {
    fireAndForget(this.servicePageController.getCommonProblemList(), '获取常见问题');
  }

  /**
   * The "电话客服" tap. Kept with the page rather than its view: the URL launcher is shared with
   * the HTML renderer's chunk, and code two on-demand chunks share would become a start script
   * of its own.
   */
  callService(): void {
    fireAndForget(callService(), '拨打客服电话');
  }

  build() {
    return (
      <OnDemandTab
        background={Colors.white}
        testID="service-page-wait"
        draw={(v) => <v.ServiceView page={this} />}
      />
    );
  }
}
