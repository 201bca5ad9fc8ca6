import type { CommonPageController } from '../controllers/common_page_controller';
import { RouteGuard, type RouteSettings } from '../platform/routes/route_types';

/** Login guard: a guest asking for a guarded route is sent to the login screen instead. */
export class RouteAuthMiddleware extends RouteGuard {
  constructor(readonly commonPageController: CommonPageController) {
    super();
  }

  // The in-memory flag alone decides; it is refreshed by every login check.
  override redirect(_route: string): RouteSettings | null {
    return this.commonPageController.isLogin ? null : { name: '/commonPage/loginPage' };
  }
}
