import {
  WechatResponseStream,
  type WechatBridge,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponse,
} from './wechat_types';

/** A WeChat bridge for unit tests: the test answers payments by emitting response events. */
export class FakeWechat implements WechatBridge {
  installed = true;
  registers = true;
  sends = true;
  paysWithRegisteredAppId = true;
  readonly registrations: WechatRegistration[] = [];
  readonly payments: WechatPayRequest[] = [];
  private readonly stream = new WechatResponseStream();

  async registerApp(registration: WechatRegistration) {
    this.registrations.push(registration);
    return this.registers;
  }

  async isInstalled() {
    return this.installed;
  }

  async pay(request: WechatPayRequest) {
    this.payments.push(request);
    return this.sends;
  }

  addResponseListener(listener: (response: WechatResponse) => void) {
    return this.stream.add(listener);
  }

  /** Delivers an event to every listener, as WeChat's answer would arrive. */
  emit(response: WechatResponse): void {
    this.stream.emit(response);
  }

  get listeners(): number {
    return this.stream.size;
  }
}
