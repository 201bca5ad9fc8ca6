// Phone builds that no browser test sees: the Android and iOS bundles, and the native
// projects that the config plugins generate. Each runs outside the repo folder, so no
// build output or native folder lands in the work tree.
//   node scripts/phone-check.mjs export     bundles both phone platforms
//   node scripts/phone-check.mjs prebuild   generates android/ and ios/ in a scratch copy and checks them
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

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

function expo(args, cwd) {
  const res = spawnSync('npx', ['expo', ...args], { cwd, env, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`expo ${args.join(' ')} exited with ${res.status ?? res.signal}`);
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

/** Facts about the generated native projects that the app relies on at run time. */
function nativeChecks(dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const iosApp = readdirSync(join(dir, 'ios')).find((f) => existsSync(join(dir, 'ios', f, 'Info.plist')));
  const plist = iosApp ? readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8') : '';
  const localeXml = join(dir, 'android/app/src/main/res/xml/locales_config.xml');
  return [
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
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>zh-Hans<\/string>/.test(plist),
    ],
    [
      'iOS status bar follows the app',
      /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/.test(plist),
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
    expo(['prebuild', '--no-install'], dir);
    const failed = nativeChecks(dir).filter(([what, ok]) => {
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
