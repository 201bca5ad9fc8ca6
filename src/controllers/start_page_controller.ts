import { action, makeObservable, observable } from 'mobx';
import { AppInfo } from '../platform/device/app_info';
import { Controller } from '../platform/routes/controller';
import { ControllerRegistry } from '../platform/routes/controller_registry';
import { RouteManager } from '../platform/routes/route_manager';
import { PreferenceUtil } from '../utils/preference_util';
import { CommonPageController, fireAndForget, shellRoute } from './common_page_controller';

/** Runs the start-up sequence of the start page. */
/** The first-run terms dialog, opened by name: its view sits above the controllers. */
export const USER_AGREEMENT_DIALOG = '/userAgreementDialog';

export class StartPageController extends Controller {
  /** True after the start-up version request failed; the start page then offers a retry. */
  versionFailed = false;

  constructor(readonly commonPageController: CommonPageController) {
    super();
    makeObservable(this, { versionFailed: observable, _setVersionFailed: action });
  }

  override onInit(): void {
    super.onInit();
    // After the current build, so the start page is on screen before a dialog opens over it.
    setTimeout(() => fireAndForget(this.initStart(), '启动'), 0);
  }

  _setVersionFailed(failed: boolean): void {
    this.versionFailed = failed;
  }

  async initStart(): Promise<void> {
    const agreed = await PreferenceUtil.instance.getBool('SHOW_USER_AGREEMENT');
    const version = await AppInfo.getVersion();
    const common = this.commonPageController;
    common._set(() => {
      common.appVersion = version;
      common.deviceType = AppInfo.platformName();
    });
    if (agreed) {
      this._setVersionFailed(false);
      const record = await common.getVersionMsg();
      if (!record) {
        this._setVersionFailed(true);
        return;
      }
      fireAndForget(common.checkLogin(), '登录检查');
      fireAndForget(RouteManager.offAllNamed(shellRoute(common.isReview)), '打开首页');
      return;
    }
    const startPageController = ControllerRegistry.find(StartPageController);
    const commonPageController = ControllerRegistry.find(CommonPageController);
    fireAndForget(
      // Answered by its buttons only: closed any other way it would leave an empty start page.
      RouteManager.namedDialog(
        USER_AGREEMENT_DIALOG,
        { startPageController, commonPageController },
        { barrierDismissible: false, backDismissible: false },
      ),
      '协议弹窗',
    );
  }
}
