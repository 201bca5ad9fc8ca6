// The WeChat SDK bridge as the payment screens use it. The phone file binds the SDK package,
// the web file a stand-in sheet; both report through one app-wide response stream.

export interface WechatRegistration {
  appId: string;
  /** On iOS an address beginning with "https", else the registration fails. */
  universalLink: string;
  iOS?: boolean;
  android?: boolean;
}

/** The server-issued fields of one payment, passed on as they came. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** "pay" for the answer to a payment; other kinds (login, share, ...) share the stream. */
export type WechatResponseKind = 'pay' | 'auth' | 'share' | 'other';

/** One response event: `errCode` 0 is success, -2 a cancel, anything else a failure. */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
  /** The prepay id of the payment this answers, when the bridge knows it. */
  prepayId?: string;
}

export interface WechatSubscription {
  remove(): void;
}

export interface WechatBridge {
  /**
   * True when a payment goes out under the registered app id whatever the request names
   * (the SDK's way); the web stand-in has no app of its own.
   */
  readonly paysWithRegisteredAppId: boolean;
  /** Registers the app with the SDK; false when the SDK refused. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts a payment; true when it was handed to WeChat. The outcome comes as a response event. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to every response event of the app until the subscription is removed. */
  addResponseListener(listener: (response: WechatResponse) => void): WechatSubscription;
}

export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;

/** The app-wide stream: each bridge form feeds it, every listener hears every event. */
export class WechatResponseStream {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  add(listener: (response: WechatResponse) => void): WechatSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (e) {
        console.warn('微信回调处理失败', e);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
