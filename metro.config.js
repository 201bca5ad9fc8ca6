const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// The tab bar's icons are drawn with the first frame of the shell: in the web bundle they are
// data URIs, so they wait for no request after the bundle runs. Each module is written from its
// picture whenever Metro starts, so it never goes stale.
const INLINE_ON_WEB = [
  'icon_common_home.png',
  'icon_common_home_selected.png',
  'icon_cooperation.png',
  'icon_cooperation_selected.png',
  'icon_service.png',
  'icon_service_selected.png',
  'icon_common_me.png',
  'icon_common_me_selected.png',
  'icon_seckill.png',
];
const inlineDir = path.join(__dirname, 'node_modules', '.cache', 'velmora-inline-icons');

function pngSize(bytes) {
  // IHDR: width and height as big-endian integers after the signature and the chunk header.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const inlined = new Map();
fs.mkdirSync(inlineDir, { recursive: true });
for (const name of INLINE_ON_WEB) {
  const source = path.join(__dirname, 'assets', 'icons', name);
  const bytes = fs.readFileSync(source);
  const { width, height } = pngSize(bytes);
  const target = path.join(inlineDir, `${name}.js`);
  const body = `module.exports = ${JSON.stringify({ uri: `data:image/png;base64,${bytes.toString('base64')}`, width, height })};\n`;
  if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== body) fs.writeFileSync(target, body);
  inlined.set(path.normalize(source), target);
}

// The start benchmark's floors (bench/floor) are exported from the same entry with BENCH_FLOOR=1
// (the floor) or BENCH_FLOOR=minimal (the minimal floor).
const appMain = path.join(__dirname, 'src', 'main_dev.tsx');
const floorMains = {
  1: path.join(__dirname, 'bench', 'floor', 'floor_main.tsx'),
  minimal: path.join(__dirname, 'bench', 'floor', 'floor_minimal.tsx'),
};

// The HTML renderer's CommonJS build requires all of react-native-web, and the parts the start
// bundle lacks would be shared with the on-demand screens, in a chunk the start page loads. Its
// TypeScript source imports by name, so each chunk keeps only what it uses.
const htmlRendererSource = path.join(__dirname, 'node_modules', 'react-native-render-html', 'src', 'index.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-render-html')
    return { type: 'sourceFile', filePath: htmlRendererSource };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const floorMain = floorMains[process.env.BENCH_FLOOR ?? ''];
  if (floorMain && resolved.type === 'sourceFile' && path.normalize(resolved.filePath) === appMain)
    return { type: 'sourceFile', filePath: floorMain };
  if (platform === 'web' && resolved.type === 'assetFiles') {
    const target = inlined.get(path.normalize(resolved.filePaths[0]));
    if (target) return { type: 'sourceFile', filePath: target };
  }
  return resolved;
};

// Exports drop the exports no module imports (Expo's tree shaking, production builds only). It
// needs import/export kept until the graph is shaken; only the web build turns that on, so the
// phone bundles are built as before.
const exporting = process.argv.includes('export');
if (exporting && process.env.VELMORA_NO_TREE_SHAKING !== '1') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}
const shaking = process.env.EXPO_UNSTABLE_TREE_SHAKING === '1';

// In the browser a module runs when it is first used, not when the start bundle loads: the
// screens behind routes, their controllers and records wait for their route.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true, experimentalImportSupport: shaking } };
};

module.exports = config;
