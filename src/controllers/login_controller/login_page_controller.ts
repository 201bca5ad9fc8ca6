import { action, makeObservable, observable } from 'mobx';
import { serviceFor } from '../../http/http_util_service';
import { Controller } from '../../platform/routes/controller';
import { CountdownTimer } from '../../platform/countdown';
import { ControllerRegistry } from '../../platform/routes/controller_registry';
import { InFlightGuard } from '../../utils/in_flight';
import { PreferenceUtil } from '../../utils/preference_util';
import { ToastUtil } from '../../platform/overlay/toast_util';
import { SMS_RESEND_MS, smsCodeClock } from './sms_code_clock';
import { CommonPageController } from '../common_page_controller';
import type { UserLoginVo } from '../../vo/user_vo';

/** Mainland mobile numbers: 11 digits behind one of the known prefixes. */
export const MOBILE_PATTERN =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** Purposes of an SMS code, as the server names them. */
export type SmsCodeType = 'login' | 'password' | 'bank' | 'withdraw';

/**
 * Login by password or SMS code, the SMS code with its resend countdown, and the change of
 * password. Also registered by the other screens that ask for an SMS code.
 */
export class LoginPageController extends Controller {
  commonPageController: CommonPageController;
  agree = false;
  /** 0 the password view, anything else the SMS view. */
  loginType = 0;
  /** Seconds before another code may be asked for (of the number and purpose shown); 60 while idle. */
  countdown = 60;
  countdownSeconds = 60;
  countdownTimer = new CountdownTimer({ interval: 1000, total: 60000 });
  /**
   * True from the moment the server accepted a code request until the countdown is over.
   * `countdown` alone still reads 60 during the first second, which would let a second tap
   * through; code buttons look at this flag instead.
   */
  codeSent = false;
  /** A second tap while a login, a code request or a change of password is out sends nothing. */
  readonly inFlight = new InFlightGuard();
  // Plain inputs: written by the views on every change, observed by nobody.
  mobile = '';
  verificationCode = '';
  password = '';
  confirmPassword = '';

  constructor() {
    super();
    this.commonPageController = ControllerRegistry.find(CommonPageController);
    makeObservable(this, {
      agree: observable,
      loginType: observable,
      countdown: observable,
      codeSent: observable,
      setAgree: action,
      setLoginType: action,
      reCountDown: action,
      setMobile: action,
    });
  }

  setAgree(agree: boolean): void {
    this.agree = agree;
  }

  setLoginType(type: number): void {
    this.loginType = type;
  }

  /**
   * `close` closes the screen that asked, by its identity: the instance may be shared with a
   * screen beneath (put() hands over the one registered), which must stay open.
   */
  async passwordLogin(close: () => void = this._closeOwn): Promise<void> {
    await this.inFlight.run('login', async () => {
      if (!this._checkMobile() || !this._checkAgreement() || !this._checkPassword()) return;
      const res = await serviceFor(this).passwordLogin(this.mobile, this.password);
      await this._takeToken(res, close);
    });
  }

  async verificationCodeLogin(close: () => void = this._closeOwn): Promise<void> {
    await this.inFlight.run('login', async () => {
      if (!this._checkMobile() || !this._checkAgreement() || !this._checkVerificationCode()) return;
      const mobile = this.mobile;
      const res = await serviceFor(this).verificationCodeLogin(mobile, this.verificationCode);
      if (res) smsCodeClock.usedUp(mobile, 'login');
      await this._takeToken(res, close);
    });
  }

  private readonly _closeOwn = (): void => void this.closeOwnRoute();

  /** True while no new code may be asked for: one is out, or a request is on its way. */
  get codeBlocked(): boolean {
    return this.codeSent || this.inFlight.isBusy('code');
  }

  /** The typed number; the code button shows the wait left for that number's login code. */
  setMobile(mobile: string): void {
    this.mobile = mobile;
    this.watchCode(mobile, 'login');
  }

  /** The code button of the SMS login view. */
  async checkAndGetCode(): Promise<void> {
    if (this.codeBlocked || this._waitShown(this.mobile, 'login')) return;
    if (!this._checkMobile() || !this._checkAgreement()) return;
    this.getSmsCode('login').catch((e: unknown) => console.warn('获取验证码失败', e));
  }

  /**
   * The code button of the screens that send the code to the account's own number: nothing
   * while a code is out, nothing without a number, else the request.
   */
  async sendCodeTo(mobile: string | undefined, type: SmsCodeType): Promise<void> {
    if (this.codeBlocked) return;
    if (!mobile) {
      console.warn('账户没有手机号，不发送验证码');
      return;
    }
    if (this._waitShown(mobile, type)) return;
    this.mobile = mobile;
    await this.getSmsCode(type);
  }

  /** Blocked from the moment it starts, not from the reply: a second request meanwhile sends nothing. */
  async getSmsCode(type: SmsCodeType): Promise<void> {
    await this.inFlight.run('code', async () => {
      const mobile = this.mobile;
      const sent = await serviceFor(this).getVerificationCode(mobile, type);
      if (!sent) return;
      // Kept whether or not the screen is still open: the wait is the number's.
      smsCodeClock.markSent(mobile, type);
      ToastUtil.successToast('发送成功');
      this.reCountDown();
    });
  }

  /**
   * Shows the wait left for a code of `type` sent to `mobile`, whichever screen asked for it;
   * idle when none is running.
   */
  watchCode(mobile: string | undefined, type: SmsCodeType): void {
    const left = mobile ? smsCodeClock.msLeft(mobile, type) : 0;
    if (left > 0) this._runCountdown(left);
    else this._idle();
  }

  /** The full wait of a code just sent. */
  reCountDown(): void {
    this._runCountdown(SMS_RESEND_MS);
  }

  /** True, with the wait shown, when a code of this number and purpose is still running. */
  private _waitShown(mobile: string, type: SmsCodeType): boolean {
    if (smsCodeClock.msLeft(mobile, type) <= 0) return false;
    this.watchCode(mobile, type);
    return true;
  }

  private readonly _runCountdown = action((ms: number) => {
    // A reply after the close starts no timer; the clock still knows the code was sent.
    if (this.routeClosed) return;
    this.codeSent = true;
    this.countdownTimer.stop();
    this.countdownTimer.onTick(this._onTick);
    // Reports `ms` at once.
    this.countdownTimer.setTotal(ms);
  });

  private readonly _idle = action(() => {
    this.countdownTimer.stop();
    this.countdown = this.countdownSeconds;
    this.codeSent = false;
  });

  private readonly _onTick = action((remaining: number) => {
    if (remaining <= 0) {
      // Back to idle: 0 is never shown.
      this._idle();
      return;
    }
    this.countdown = Math.ceil(remaining / 1000);
  });

  async editPassword(close: () => void = this._closeOwn): Promise<void> {
    await this.inFlight.run('password', async () => {
      if (!this._checkPassword() || !this._checkConfirmPassword() || !this._checkVerificationCode()) return;
      const ok = await serviceFor(this).editPassword(this.password, this.verificationCode);
      if (!ok) return;
      smsCodeClock.usedUp(this.commonPageController.userData.mobile, 'password');
      // The screen closes first, so the message shows on the screen below; a reply after
      // the member left still says so and closes nothing.
      close();
      ToastUtil.successToast('修改成功');
    });
  }

  async _loginSuccess(token: string, close: () => void = this._closeOwn): Promise<void> {
    await PreferenceUtil.instance.saveString('TOKEN', token);
    await this.commonPageController.checkLogin();
    // The server has logged the member in either way; only a screen still open closes.
    close();
  }

  /** The login stays in flight until the screen has closed, so a late tap cannot log in twice. */
  private async _takeToken(res: UserLoginVo | undefined, close: () => void): Promise<void> {
    const token = res?.meta?.access_token;
    // A reply without a token is no login: storing it would log nobody in, or worse, store "undefined".
    if (!token) {
      if (res) {
        console.warn('登录返回没有 access_token');
        ToastUtil.errorToast('登录失败，请稍后再试');
      }
      return;
    }
    await this._loginSuccess(token, close).catch((e: unknown) => console.warn('登录后处理失败', e));
  }

  _checkMobile(): boolean {
    if (MOBILE_PATTERN.test(this.mobile)) return true;
    ToastUtil.errorToast('请输入正确手机号');
    return false;
  }

  _checkAgreement(): boolean {
    if (this.agree) return true;
    ToastUtil.errorToast('请同意隐私政策以及用户协议');
    return false;
  }

  _checkPassword(): boolean {
    if (this.password !== '') return true;
    ToastUtil.errorToast('请输入密码');
    return false;
  }

  _checkVerificationCode(): boolean {
    if (this.verificationCode !== '') return true;
    ToastUtil.errorToast('请输入验证码');
    return false;
  }

  _checkConfirmPassword(): boolean {
    if (this.confirmPassword !== '' && this.confirmPassword === this.password) return true;
    ToastUtil.errorToast('两次密码不一致');
    return false;
  }

  override onClose(): void {
    this.countdownTimer.stop();
  }
}
