import { Controller } from '../../platform/routes/controller';

/**
 * The app-state controller as the controller tests need it: what the HTTP layer reads for
 * its headers, and a login check that finds nobody. `jest.mock('…/common_page_controller')`.
 */
export class CommonPageController extends Controller {
  appVersion = '1.0.0';
  deviceType = 'Android';
  checkLogin = jest.fn(async () => false);
}
