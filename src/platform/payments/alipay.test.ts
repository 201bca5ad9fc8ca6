/*
 * Checks the phone bridge against a mocked SDK and system link call: how it detects the app,
 * converts the SDK's answer and turns a thrown error into a result.
 */
import Alipay from '@uiw/react-native-alipay';
import { Linking } from 'react-native';
import { AlipayBridge } from './alipay';

const sdk = jest.mocked(Alipay);

afterEach(() => jest.restoreAllMocks());

describe('phone Alipay bridge', () => {
  it('asks the system whether the Alipay scheme opens', async () => {
    // The first call answers true and the second rejects, which the bridge reports as not
    // installed.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no'));
    expect(await AlipayBridge.isInstalled()).toBe(true);
    expect(await AlipayBridge.isInstalled()).toBe(false);
    expect(canOpen).toHaveBeenCalledWith('alipay://');
  });

  it('passes the order string on and reads the answer as texts', async () => {
    // The number and the null are deliberate: 9000 must come back as '9000' and null as undefined.
    sdk.alipay.mockResolvedValueOnce({ resultStatus: 9000, result: '{"a":1}', memo: null } as never);
    expect(await AlipayBridge.pay('order')).toEqual({ resultStatus: '9000', result: '{"a":1}', memo: undefined });
    expect(sdk.alipay).toHaveBeenCalledWith('order');
    // The scheme is set on the first pay() only; a module flag skips it afterwards.
    expect(sdk.setAlipayScheme).toHaveBeenCalledWith('velmora');
  });

  it('a call that throws answers as a failed payment', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sdk.alipay.mockRejectedValueOnce(new Error('not linked'));
    expect(await AlipayBridge.pay('order')).toEqual({ resultStatus: '4000', result: '', memo: '' });
  });
});
