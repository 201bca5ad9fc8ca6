// Declares the languages the app ships, so the system draws its own texts on standard
// controls (text menus, pickers, keyboard keys) in the phone's language instead of
// falling back to English. iOS reads CFBundleLocalizations; Android 13+ reads the
// application's localeConfig.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const LOCALE_CONFIG = 'locales_config';

/** BCP 47 tag ("zh-CN") to the iOS localization name ("zh-Hans", "en"). */
function iosLocalization(tag) {
  const [language, region] = tag.split('-');
  if (language === 'zh') return region === 'TW' || region === 'HK' || region === 'MO' ? 'zh-Hant' : 'zh-Hans';
  return language;
}

function iosLocalizations(locales) {
  return [...new Set(locales.map(iosLocalization))];
}

function localeConfigXml(locales) {
  const lines = locales.map((tag) => `  <locale android:name="${tag}"/>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
    ...lines,
    '</locale-config>',
    '',
  ].join('\n');
}

function checkLocales(locales) {
  if (
    !Array.isArray(locales) ||
    locales.length === 0 ||
    !locales.every((t) => /^[a-z]{2,3}(-[A-Z]{2})?$/.test(t))
  ) {
    throw new Error(
      `supported_locales: "locales" must list tags such as "zh-CN", got ${JSON.stringify(locales)}`,
    );
  }
}

const withSupportedLocales = (config, { locales } = {}) => {
  checkLocales(locales);
  config = withInfoPlist(config, (c) => {
    c.modResults.CFBundleLocalizations = iosLocalizations(locales);
    // The first locale is the language of the app's own texts.
    c.modResults.CFBundleDevelopmentRegion = iosLocalization(locales[0]);
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (!app) throw new Error('supported_locales: AndroidManifest.xml has no <application>');
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${LOCALE_CONFIG}.xml`), localeConfigXml(locales));
      return c;
    },
  ]);
  return config;
};

module.exports = withSupportedLocales;
module.exports.iosLocalizations = iosLocalizations;
module.exports.localeConfigXml = localeConfigXml;
