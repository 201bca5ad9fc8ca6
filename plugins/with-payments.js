/**
 * App config plugin for the payment SDKs: the iOS query schemes, URL types and associated
 * domain, and the Android package queries that let the app see the payment apps. Values come
 * from the same EXPO_PUBLIC_ settings the app reads (or the plugin's own options).
 */
const { withAndroidManifest, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const IOS_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'];
const ANDROID_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];

function settingsOf(props) {
  return {
    wechatAppId: (props && props.wechatAppId) || process.env.EXPO_PUBLIC_WECHAT_APP_ID || '',
    universalLink: (props && props.universalLink) || process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || '',
  };
}

/** The host of an https universal link, or '' when there is none to associate. */
function linkHost(universalLink) {
  if (!/^https:\/\//.test(universalLink)) return '';
  try {
    return new URL(universalLink).host;
  } catch {
    return '';
  }
}

function addUnique(list, values) {
  const out = Array.isArray(list) ? [...list] : [];
  for (const v of values) if (!out.includes(v)) out.push(v);
  return out;
}

function appSchemes(config) {
  if (Array.isArray(config.scheme)) return config.scheme;
  return config.scheme ? [config.scheme] : [];
}

function withPaymentsIos(config, settings) {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    plist.LSApplicationQueriesSchemes = addUnique(plist.LSApplicationQueriesSchemes, IOS_QUERY_SCHEMES);
    const types = Array.isArray(plist.CFBundleURLTypes) ? [...plist.CFBundleURLTypes] : [];
    const has = (scheme) => types.some((t) => (t.CFBundleURLSchemes || []).includes(scheme));
    // WeChat comes back to the app through a scheme named after its app id.
    if (settings.wechatAppId && !has(settings.wechatAppId)) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] });
    }
    // Alipay comes back through the app's own scheme, which the app hands to the SDK.
    const [scheme] = appSchemes(c);
    if (scheme && !has(scheme)) types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [scheme] });
    plist.CFBundleURLTypes = types;
    return c;
  });
  const host = linkHost(settings.universalLink);
  if (host) {
    config = withEntitlementsPlist(config, (c) => {
      const key = 'com.apple.developer.associated-domains';
      c.modResults[key] = addUnique(c.modResults[key], [`applinks:${host}`]);
      return c;
    });
  }
  return config;
}

function withPaymentsAndroid(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    if (!Array.isArray(manifest.queries)) manifest.queries = [];
    const known = new Set(
      manifest.queries.flatMap((q) => (q.package || []).map((p) => p.$ && p.$['android:name'])),
    );
    const missing = ANDROID_PACKAGES.filter((name) => !known.has(name));
    if (missing.length > 0) manifest.queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
    return c;
  });
}

module.exports = function withPayments(config, props) {
  const settings = settingsOf(props);
  config = withPaymentsIos(config, settings);
  config = withPaymentsAndroid(config);
  return config;
};
