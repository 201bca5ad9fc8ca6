/*
 * Evaluates the project's Expo config once, when the module loads, and checks the values the phone
 * builds depend on. The tests share that one result and only read it. For languages, the list
 * found in the config is passed to the locale plugin's own helpers, so the setting and what is
 * generated from it are checked together.
 */
import { getConfig } from 'expo/config';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const { iosLocalizations, localeConfigXml } = require('../plugins/supported_locales') as {
  iosLocalizations: (tags: string[]) => string[];
  localeConfigXml: (tags: string[]) => string;
};

/**
 * A plugin entry is either a bare name or a [name, options] pair. Only pairs are matched, so a
 * plugin listed by name alone gives undefined, just like a missing one.
 */
function pluginOptions(name: string): Record<string, unknown> | undefined {
  for (const entry of exp.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === name) return entry[1] as Record<string, unknown>;
  }
  return undefined;
}

describe('app config for the phone builds', () => {
  it('lets Android install the downloaded update', () => {
    expect(exp.android?.permissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  it('keeps the screen from resizing when the keyboard opens', () => {
    expect(exp.android?.softwareKeyboardLayoutMode).toBe('pan');
  });

  it('declares Chinese, then English, as the app languages on both phones', () => {
    const locales = pluginOptions('./plugins/supported_locales')?.locales as string[];
    expect(locales).toEqual(['zh-CN', 'en-US']);
    expect(iosLocalizations(locales)).toEqual(['zh-Hans', 'en']);
    const xml = localeConfigXml(locales);
    // Needed before the order check: a missing zh-CN would give -1, which is also less than the
    // index of en-US.
    expect(xml.indexOf('android:name="zh-CN"')).toBeGreaterThan(0);
    expect(xml.indexOf('android:name="zh-CN"')).toBeLessThan(xml.indexOf('android:name="en-US"'));
  });

  it('starts with dark status-bar icons that the screens may change', () => {
    expect(pluginOptions('expo-status-bar')).toEqual({ style: 'dark' });
    // With view-controller based appearance iOS would ignore the screens' requests.
    expect(exp.ios?.infoPlist?.UIViewControllerBasedStatusBarAppearance).toBe(false);
  });
});
