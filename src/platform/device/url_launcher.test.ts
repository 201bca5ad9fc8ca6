/*
 * Checks which links the launcher hands to React Native's Linking and what it answers, with
 * openURL and console.warn replaced by spies.
 */
import { Linking } from 'react-native';
import { UrlLauncher } from './url_launcher';

describe('UrlLauncher.launch', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['tel://4001234567', true],
    ['TEL:4001234567', true],
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['sms:10086', false],
    ['4001234567', false],
    ['', false],
  ])('%p opens: %p', async (url, opens) => {
    expect(await UrlLauncher.launch(url)).toBe(opens);
    // The call count shows that a refused link stops before openURL; upper-case TEL: passes
    // because the scheme is lower-cased first.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('answers false when nothing can open the link', async () => {
    open.mockRejectedValue(new Error('no handler'));
    // The scheme passes here, so false comes from the caught rejection.
    expect(await UrlLauncher.launch('tel://1')).toBe(false);
  });
});
