// App-state controller: one instance for the whole run, registered before any screen.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { HttpUtilService } from '../http/http_util_service';
import { ApkInstaller } from '../platform/device/apk_installer';
import { Controller } from '../platform/routes/controller';
import { imageCache } from '../platform/pictures/image_cache';
import { RouteManager } from '../platform/routes/route_manager';
import { InFlightGuard } from '../utils/in_flight';
import { PreferenceUtil } from '../utils/preference_util';
import { ToastUtil } from '../platform/overlay/toast_util';
import { AssetsData, AuthenticationData, Statistics, UserData, type VersionVo } from '../vo/user_vo';

/** 18-character mainland identity number; the check digit itself is not verified. */
export const ID_CARD_PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/;

/** The user record that stands for a guest. */
export function blankUserData(): UserData {
  const user = new UserData();
  user.nickname = '';
  user.level_str = '';
  user.invitation_code = '';
  user.invitation_url = '';
  user.avatar = '';
  const assets = new AssetsData();
  assets.shopping = '0.0';
  assets.subsidy = '0.0';
  assets.cash = '0.0';
  user.assets = assets;
  const statistics = new Statistics();
  statistics.seckill = [0, 0, 0, 0];
  statistics.shopping = [0, 0, 0];
  user.statistics = statistics;
  return user;
}

/** The shell a stack replacement opens, by the review flag. */
export function shellRoute(isReview: boolean): string {
  return isReview ? '/reviewCommonPage' : '/commonPage';
}

/** Starts an operation nobody waits for; a failure is logged, never left unhandled. */
export function fireAndForget(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => console.warn(`${what}失败`, e));
}

/** The update offer's dialog, opened by name: its view sits above the controllers. */
export const UPLOAD_APK_DIALOG = '/uploadApkDialog';

/** What the update dialog shows: the four values of the version record. */
export interface UpdateOffer {
  downloadUrl: string;
  /** Release notes, as HTML. */
  content: string;
  version: string;
  /** 1: the update is forced. */
  forcedUpdate: number;
}

/** The tab layouts: the main shell (home, team, service, personal) and the review shell (home, service, personal). */
export type ShellKind = 'main' | 'review';

const TAB_COUNT: Record<ShellKind, number> = { main: 4, review: 3 };
/** The same tab in the other layout; the team tab has none in review mode and falls back to home. */
const SAME_TAB: Record<ShellKind, Record<ShellKind, readonly number[]>> = {
  main: { main: [0, 1, 2, 3], review: [0, 0, 1, 2] },
  review: { main: [0, 2, 3], review: [0, 1, 2] },
};

export class CommonPageController extends Controller {
  appVersion = '';
  deviceType = '';
  isReview = false;
  currentIndex = 0;
  isLogin = false;
  userData: UserData = blankUserData();
  nickname = '';
  wechat = '';
  authenticationData: AuthenticationData = new AuthenticationData();
  realName = '';
  idCard = '';
  /** The layout `currentIndex` counts in: the shell that was built last. */
  shellKind: ShellKind = 'main';

  constructor() {
    super();
    makeObservable(this, {
      appVersion: observable,
      deviceType: observable,
      isReview: observable,
      currentIndex: observable,
      isLogin: observable,
      userData: observableRef,
      authenticationData: observableRef,
      setCurrentIndex: action,
      enterShell: action,
      _forgetMember: action,
      _set: action,
    });
  }

  /** Selects a bottom tab of the shell on screen; an index past its tabs is kept in range. */
  setCurrentIndex(index: number): void {
    const last = TAB_COUNT[this.shellKind] - 1;
    this.currentIndex = Number.isInteger(index) ? Math.min(Math.max(index, 0), last) : 0;
  }

  /**
   * A shell of `kind` is being built: the selected tab moves to the same tab of its layout
   * (personal stays personal when the app turns to review mode), never past its tabs.
   */
  enterShell(kind: ShellKind): void {
    const from = this.shellKind;
    const index = Math.min(Math.max(Math.trunc(this.currentIndex) || 0, 0), TAB_COUNT[from] - 1);
    this.shellKind = kind;
    this.currentIndex = SAME_TAB[from][kind][index] ?? 0;
  }

  /** Nothing of the last member's identity or profile inputs stays for the next one. */
  _forgetMember(): void {
    this.authenticationData = new AuthenticationData();
    this.realName = '';
    this.idCard = '';
    this.nickname = '';
    this.wechat = '';
  }

  /** One action for the awaited steps, so observers see each write. */
  _set(apply: () => void): void {
    apply();
  }

  async checkLogin(loading = true): Promise<boolean> {
    const token = await PreferenceUtil.instance.getString('TOKEN');
    const isLogin = token !== '';
    this._set(() => {
      this.isLogin = isLogin;
    });
    if (isLogin) {
      fireAndForget(this.getUserInfo(loading), '获取用户信息');
      return true;
    }
    // Logged out (a logout, a 401 that ended the session): the last member's data goes too.
    this._set(() => {
      this.userData = blankUserData();
      this._forgetMember();
    });
    this.update();
    return false;
  }

  async getUserInfo(loading = true): Promise<void> {
    const vo = await HttpUtilService.getUserInfo(loading);
    const data = vo?.data;
    if (!data) return;
    this._set(() => {
      this.userData = data;
    });
    this.update();
  }

  async logOut(): Promise<void> {
    await PreferenceUtil.instance.removeByKey('TOKEN');
    // A logged-out app keeps nothing of the last user's identity or profile inputs.
    this._forgetMember();
    // Once the blank record is on screen nothing draws the avatar again; the cache cannot
    // tell the member's own pictures from the shop's, so all go.
    fireAndForget(
      this.checkLogin().then(() => imageCache.clear()),
      '登录检查',
    );
    fireAndForget(RouteManager.offAllNamed(shellRoute(this.isReview)), '打开首页');
  }

  async consentAuthorization(): Promise<void> {
    const version = await this.getVersionMsg();
    if (!version) return;
    fireAndForget(PreferenceUtil.instance.saveBool('SHOW_USER_AGREEMENT', true), '保存协议同意');
    fireAndForget(RouteManager.offAllNamed(shellRoute(this.isReview)), '打开首页');
  }

  async userAuthentication(): Promise<void> {
    if (this.realName === '') {
      ToastUtil.errorToast('请输入姓名');
      return;
    }
    if (!ID_CARD_PATTERN.test(this.idCard)) {
      ToastUtil.errorToast('请输入正确的身份证号码');
      return;
    }
    const vo = await HttpUtilService.userAuthentication(this.idCard, this.realName);
    const data = vo?.data;
    if (!data) return;
    this._set(() => {
      this.authenticationData = data;
    });
    ToastUtil.successToast('认证成功');
    this.update();
  }

  async getAuthenticationData(): Promise<void> {
    const vo = await HttpUtilService.getAuthenticationData();
    const data = vo?.data;
    if (!data) return;
    this._set(() => {
      this.authenticationData = data;
      if (data.realname) this.realName = data.realname;
      if (data.number) this.idCard = data.number;
    });
    this.update();
  }

  /**
   * `closeDialog` closes the dialog that asked (its own route); without one the top route
   * closes. A second confirm while the first request is out is dropped.
   */
  editUserName(closeDialog: () => void): Promise<void> {
    return this._editUser('nickname', this.nickname, '请输入昵称', closeDialog);
  }

  editUserWechat(closeDialog: () => void): Promise<void> {
    return this._editUser('wechat', this.wechat, '请输入微信号', closeDialog);
  }

  private readonly _edits = new InFlightGuard();

  private async _editUser(
    key: 'nickname' | 'wechat',
    input: string,
    emptyMessage: string,
    closeDialog: () => void,
  ): Promise<void> {
    if (input === '') {
      ToastUtil.errorToast(emptyMessage);
      return;
    }
    await this._edits.run(key, async () => {
      const vo = await HttpUtilService.editUser({ [key]: input });
      const data = vo?.data;
      if (!data) return;
      this._set(() => {
        this.userData = data;
      });
      closeDialog();
      fireAndForget(this.getUserInfo(), '获取用户信息');
    });
  }

  /** The latest version record, or undefined when it could not be had; sets the review flag. */
  async getVersionMsg(): Promise<VersionVo | undefined> {
    const vo = await HttpUtilService.checkVersion();
    const data = vo?.data;
    if (!data) return undefined;
    this._set(() => {
      this.isReview = data.is_review === 1;
    });
    return vo;
  }

  async checkAppVersion(showLoading = true): Promise<void> {
    const vo = await this.getVersionMsg();
    const data = vo?.data;
    if (!data) return;
    if (data.is_update === 1) {
      const { download_url: url, content, version, forced_update: forced } = data;
      if (url === undefined || content === undefined || version === undefined || forced === undefined) return;
      // An offer over plain http is still shown: the dialog refuses only its install.
      fireAndForget(
        RouteManager.namedDialog(
          UPLOAD_APK_DIALOG,
          { downloadUrl: url, content, version, forcedUpdate: forced } satisfies UpdateOffer,
          // A forced update is not skipped by a tap outside or the back key.
          forced === 1 ? { barrierDismissible: false, backDismissible: false } : undefined,
        ),
        '更新弹窗',
      );
      return;
    }
    if (showLoading) ToastUtil.successToast('已经是最新版本');
  }

  async downloadApk(url: string): Promise<void> {
    await ApkInstaller.downloadAndInstall({
      url,
      fileName: 'Velmora',
      notificationVisibility: 0,
      notificationStyle: 1,
      installWhenComplete: true,
      useDownloadManager: false,
      upgradeFlavor: 0,
    });
  }

  async cancelAccount(): Promise<void> {
    const ok = await HttpUtilService.cancelAccount();
    if (ok) fireAndForget(this.logOut(), '退出登录');
  }
}
