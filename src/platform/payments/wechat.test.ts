/*
 * Checks how the phone bridge turns the SDK's answers, refusals and silence into booleans and
 * response events. Each test sets what the mocked package returns, calls the bridge and, where an
 * event is expected, compares everything a listener heard. The bridge's stream and remembered
 * registration outlive a single test, since the module is loaded once; listeners are therefore
 * removed, and registration tests begin with an answer of their own.
 */
import * as Wechat from 'expo-native-wechat';
import { PAY_TIMEOUT_MS, WechatBridge } from './wechat';
import type { WechatPayRequest, WechatResponse } from './wechat_types';

const sdk = jest.mocked(Wechat);
const request: WechatPayRequest = {
  appId: 'wx1',
  partnerId: '1600',
  prepayId: 'P9',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
};

/**
 * Collects every event, so comparing the whole array also proves that no second one arrived before
 * the subscription was removed.
 */
function listen() {
  const heard: WechatResponse[] = [];
  const sub = WechatBridge.addResponseListener((r) => heard.push(r));
  return { heard, sub };
}

// Resetting drops leftover answers from the package mocks; restoring gives console.warn back after
// the tests that silence it.
afterEach(() => {
  jest.useRealTimers();
  jest.resetAllMocks();
  jest.restoreAllMocks();
});

describe('phone WeChat bridge', () => {
  it.each<[string, unknown, boolean]>([
    ['the answer the package really gives', { success: true, id: '1' }, true],
    ['its answer when not installed', { success: false, id: '1' }, false],
    ['a plain boolean', true, true],
    ['nothing', undefined, false],
  ])('reads "installed" from %s', async (_what, answer, installed) => {
    sdk.isWechatInstalled.mockResolvedValue(answer as boolean);
    expect(await WechatBridge.isInstalled()).toBe(installed);
  });

  it('registers with the app id and universal link; a second registration counts as done', async () => {
    // The second call yields undefined, which makes the bridge repeat the true it stored from the
    // first.
    sdk.registerApp.mockResolvedValueOnce(true).mockReturnValueOnce(undefined);
    const registration = { appId: 'wx1', universalLink: 'https://app.example.com/wx/' };
    expect(await WechatBridge.registerApp(registration)).toBe(true);
    expect(await WechatBridge.registerApp(registration)).toBe(true);
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: 'wx1', universalLink: 'https://app.example.com/wx/' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sdk.registerApp.mockRejectedValueOnce(new Error('refused'));
    expect(await WechatBridge.registerApp(registration)).toBe(false);
    // An empty app id is turned down before the package is asked.
    expect(await WechatBridge.registerApp({ appId: '', universalLink: '' })).toBe(false);
  });

  it.each<[string, boolean, unknown]>([
    ['a refusal', false, { success: false, id: '2' }],
    ['a success', true, { success: true, id: '3' }],
  ])('a registration the package answers with %s: registered = %s, also when asked again', async (_what, ok, answer) => {
    // The refusal is an object and so truthy: the bridge has to read its success field, store
    // false and repeat that for the undefined answer.
    sdk.registerApp.mockResolvedValueOnce(answer as never).mockReturnValueOnce(undefined);
    const registration = { appId: 'wx1', universalLink: 'https://app.example.com/wx/' };
    expect(await WechatBridge.registerApp(registration)).toBe(ok);
    // The package answers nothing once it asked the SDK: the first answer still holds.
    expect(await WechatBridge.registerApp(registration)).toBe(ok);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a paid answer', async () => ({ type: 'PayResp', errorCode: 0 }), 0],
    ['a cancel', async () => Promise.reject(new Error('[Native Wechat]: (-2) 用户取消')), -2],
    ['an error without a code', async () => Promise.reject(new Error('boom')), -1],
  ])('turns %s into one pay event naming its prepay id', async (_what, answer, errCode) => {
    sdk.requestPayment.mockImplementation(answer as never);
    const { heard, sub } = listen();
    expect(await WechatBridge.pay(request)).toBe(true);
    // pay resolves before the SDK's promise is handled; a zero timer lets those pending callbacks
    // run while the listener is still attached.
    await new Promise((r) => setTimeout(r, 0));
    sub.remove();
    expect(heard).toEqual([expect.objectContaining({ kind: 'pay', errCode, prepayId: 'P9' })]);
    // The app id and package value are not passed on, and the numeric time stamp goes out as a
    // string.
    expect(sdk.requestPayment).toHaveBeenCalledWith({
      partnerId: '1600',
      prepayId: 'P9',
      nonceStr: 'n',
      timeStamp: '1700000000',
      sign: 'S',
    });
  });

  it('a payment the SDK never answers ends as a failure after the time-out, and only once', async () => {
    jest.useFakeTimers();
    let settle: (v: unknown) => void = () => undefined;
    sdk.requestPayment.mockReturnValue(new Promise((r) => (settle = r)) as never);
    const { heard, sub } = listen();
    await WechatBridge.pay(request);
    // The limit is 600000 ms: at 599999 nothing is heard, and one more millisecond fires the
    // failure.
    jest.advanceTimersByTime(PAY_TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    // This late success finds the attempt already settled and is dropped, leaving the single -1
    // event.
    settle({ errorCode: 0 });
    await Promise.resolve();
    sub.remove();
    expect(heard).toEqual([expect.objectContaining({ kind: 'pay', errCode: -1, prepayId: 'P9' })]);
  });

  it('a payment the SDK refuses at once is reported as not sent', async () => {
    // Thrown directly, not as a rejection: pay then returns false and starts no timer, whereas a
    // rejection would give true and a failure event.
    sdk.requestPayment.mockImplementation(() => {
      throw new Error('Please register SDK before invoking requestPayment');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await WechatBridge.pay(request)).toBe(false);
  });
});
