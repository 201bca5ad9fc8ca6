// Phone builds that no browser test sees: the Android and iOS bundles, and the native
// projects that the config plugins generate. Each runs outside the repo folder, so no
// build output or native folder lands in the work tree.
//   node scripts/phone-check.mjs export     bundles both phone platforms
//   node scripts/phone-check.mjs prebuild   generates android/ and ios/ in a scratch copy and checks them
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

// The payment settings the config plugin writes into the native projects. A check without
// them set gets stand-ins, so the entries they lead to are checked all the same.
const payments = {
  wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID || 'wx0000000000000000',
  universalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || 'https://pay-check.example.com/wx/',
};
const prebuildEnv = {
  ...env,
  EXPO_PUBLIC_WECHAT_APP_ID: payments.wechatAppId,
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: payments.universalLink,
};
const plist = createRequire(createRequire(import.meta.url).resolve('@expo/config-plugins/package.json'))('@expo/plist').default;

// Left out of the scratch copy: installed packages (linked instead), build output, caches.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  'coverage',
  'web-build',
]);

function expo(args, cwd, withEnv = env) {
  const res = spawnSync('npx', ['expo', ...args], { cwd, env: withEnv, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`expo ${args.join(' ')} exited with ${res.status ?? res.signal}`);
}

/** Like expo(), and returns the lines the config plugins warned with ("» android: …"). */
function expoWarnings(args, cwd, withEnv) {
  const res = spawnSync('npx', ['expo', ...args], { cwd, env: withEnv, encoding: 'utf8' });
  process.stdout.write(res.stdout ?? '');
  process.stderr.write(res.stderr ?? '');
  if (res.status !== 0) throw new Error(`expo ${args.join(' ')} exited with ${res.status ?? res.signal}`);
  return `${res.stdout}\n${res.stderr}`.split('\n').filter((line) => /» (android|ios):/.test(line));
}

function scratch(prefix) {
  return mkdtempSync(join(tmpdir(), `velmora-${prefix}-`));
}

function phoneExport() {
  const out = scratch('phone-bundle');
  try {
    expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], root);
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
      if (bundles.length === 0) throw new Error(`no ${platform} bundle in the export`);
      console.log(`${platform} bundle: ${bundles.join(', ')}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The payment apps' entries: what lets the app see, open and come back from them. */
function paymentChecks(dir, manifest, iosApp, info) {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')).expo;
  const entitlementsFile = iosApp ? join(dir, 'ios', iosApp, `${iosApp}.entitlements`) : '';
  const entitlements = entitlementsFile && existsSync(entitlementsFile) ? plist.parse(readFileSync(entitlementsFile, 'utf8')) : {};
  const schemes = new Set(info.LSApplicationQueriesSchemes ?? []);
  const urlSchemes = new Set((info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []));
  const queried = new Set([...manifest.matchAll(/<package android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]));
  const javaDir = join(dir, 'android/app/src/main/java', ...app.android.package.split('.'), 'wxapi');
  const gradle = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  const host = new URL(payments.universalLink).host;
  return [
    [
      'iOS may ask for WeChat and Alipay',
      ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay'].every((s) => schemes.has(s)),
    ],
    ['iOS opens on the WeChat app id scheme', urlSchemes.has(payments.wechatAppId)],
    ['iOS opens on the app scheme Alipay returns to', urlSchemes.has(app.scheme)],
    [
      'iOS associates the universal link host',
      (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${host}`),
    ],
    [
      'Android may see WeChat and Alipay',
      ['com.tencent.mm', 'com.eg.android.AlipayGphone', 'hk.alipay.wallet'].every((p) => queried.has(p)),
    ],
    [
      'Android declares the WeChat answer activities',
      ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'].every((a) =>
        new RegExp(`<activity android:name="${a.replace(/\./g, '\\.')}"[^>]*android:exported="true"`).test(manifest),
      ) && ['WXEntryActivity.java', 'WXPayEntryActivity.java'].every((f) => existsSync(join(javaDir, f))),
    ],
    ['Android builds for API 26 and up, as the WeChat SDK needs', /^android\.minSdkVersion=26$/m.test(gradle)],
  ];
}

/** The React Native packages that Expo's autolinking lists for the project: what Gradle links. */
function androidLinkedPackages(dir) {
  const res = spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.status !== 0) throw new Error(`autolinking exited with ${res.status ?? res.signal}: ${res.stderr}`);
  return JSON.parse(res.stdout).dependencies ?? {};
}

/** The native packages behind the process exit and the download notification, as Gradle will link them. */
function nativePackageChecks(dir, manifest) {
  const settings = readFileSync(join(dir, 'android/settings.gradle'), 'utf8');
  const appGradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const linked = androidLinkedPackages(dir);
  const android = (name) => linked[name]?.platforms?.android ?? null;
  for (const name of ['react-native-exit-app', '@notifee/react-native']) {
    const a = android(name);
    console.log(`linked ${name}: ${a ? `${a.packageImportPath} ${a.packageInstance} (${a.sourceDir})` : 'not linked'}`);
  }
  const builds = (a) => a !== null && existsSync(join(a.sourceDir, 'build.gradle'));
  const exit = android('react-native-exit-app');
  const notifee = android('@notifee/react-native');
  // notifee's build file adds the local Maven folder its core library ships in.
  const core = notifee ? join(notifee.sourceDir, 'libs/app/notifee/core') : '';
  return [
    [
      'Android links the packages Expo autolinking lists',
      /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/.test(settings) &&
        /autolinkLibrariesWithApp\(\)/.test(appGradle),
    ],
    [
      'Android links react-native-exit-app (the process exit) as a TurboModule',
      builds(exit) &&
        exit.packageImportPath === 'import com.github.wumke.RNExitApp.RNExitAppPackage;' &&
        exit.libraryName === 'RNExitAppSpec',
    ],
    [
      'Android links @notifee/react-native (the download notification) and its core library',
      builds(notifee) &&
        notifee.packageImportPath === 'import io.invertase.notifee.NotifeePackage;' &&
        existsSync(core) &&
        readdirSync(core, { recursive: true }).some((f) => String(f).endsWith('.aar')),
    ],
    [
      'Android may post the download notification',
      /uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"/.test(manifest),
    ],
  ];
}

/** Facts about the generated native projects that the app relies on at run time. */
function nativeChecks(dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const iosApp = readdirSync(join(dir, 'ios')).find((f) => existsSync(join(dir, 'ios', f, 'Info.plist')));
  const plistText = iosApp ? readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8') : '';
  const info = plistText ? plist.parse(plistText) : {};
  const localeXml = join(dir, 'android/app/src/main/res/xml/locales_config.xml');
  return [
    ...paymentChecks(dir, manifest, iosApp, info),
    ...nativePackageChecks(dir, manifest),
    [
      'Android may install the update package',
      /uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES"/.test(manifest),
    ],
    ['Android pans for the keyboard', /android:windowSoftInputMode="adjustPan"/.test(manifest)],
    [
      'Android lists the app languages',
      /android:localeConfig="@xml\/locales_config"/.test(manifest) &&
        existsSync(localeXml) &&
        /zh-CN/.test(readFileSync(localeXml, 'utf8')),
    ],
    [
      'iOS lists the app languages',
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>zh-Hans<\/string>/.test(plistText),
    ],
    [
      // expo-system-ui applies the app's light style on Android; without it the phone's own wins.
      'Android keeps the light style',
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(
        readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
      ),
    ],
    [
      'iOS status bar follows the app',
      /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/.test(plistText),
    ],
  ];
}

/** Native folders are generated, never kept: a committed one would go stale against app.json. */
function noNativeFoldersInRepo() {
  const res = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
  if (res.status === 0 && res.stdout.trim())
    throw new Error('android/ or ios/ is committed; the native projects come from prebuild');
}

function prebuild() {
  noNativeFoldersInRepo();
  const dir = scratch('prebuild');
  try {
    for (const name of readdirSync(root)) {
      if (!NOT_COPIED.has(name)) cpSync(join(root, name), join(dir, name), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const warnings = expoWarnings(['prebuild', '--no-install'], dir, prebuildEnv);
    const checks = [...nativeChecks(dir), ['the config plugins warn of nothing', warnings.length === 0]];
    const failed = checks.filter(([what, ok]) => {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
      return !ok;
    });
    if (failed.length > 0) throw new Error(`${failed.length} native project check(s) failed`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const steps = { export: phoneExport, prebuild };
const step = steps[process.argv[2]];
if (!step) {
  console.error(`usage: node scripts/phone-check.mjs ${Object.keys(steps).join('|')}`);
  process.exit(2);
}
try {
  step();
} catch (e) {
  console.error(`phone ${process.argv[2]} failed: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
