import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The app's layers, top first: a module imports only from its own layer or those below it.
const LAYERS = [
  ['./index.ts'],
  ['./src/main_dev.tsx'],
  ['./src/router', './src/middleware'],
  ['./src/views'],
  ['./src/common'],
  ['./src/controllers'],
  ['./src/http'],
  ['./src/utils'],
  ['./src/platform'],
  ['./src/vo', './src/config'],
];
const climbingZones = LAYERS.slice(1).map((targets, i) => ({
  target: targets,
  from: LAYERS.slice(0, i + 1).flat(),
  message: 'imports point down the layers: index → main_dev → router → views → common → controllers → http → utils → platform → vo/config',
}));
// The platform layer's folders and the modules the rest of the app may import from each: every
// service with an interface (`x_types`, beside its forms `x` and test form `x_fake`) and those named
// here. A folder's other modules are its own.
const PLATFORM_FOLDERS = {
  routes: ['route_manager', 'controller', 'controller_registry', 'route_types', 'route_args', 'lazy_page', 'route_load_failure'],
  pictures: ['cached_image', 'picture_accessibility', 'picture_view'],
  payments: [],
  device: [
    'app_info', 'clipboard', 'gesture_root', 'key_value_store', 'orientation', 'plain_store', 'process_exit',
    'scale', 'screen_status_bar', 'secure_store', 'url_launcher',
  ],
  overlay: ['back_above_overlay', 'loading', 'toast_util'],
};
const root = path.dirname(fileURLToPath(import.meta.url));
const servicesIn = (folder) => {
  const dir = path.join(root, 'src', 'platform', folder);
  if (!fs.existsSync(dir)) return [];
  const names = fs.readdirSync(dir);
  return names
    .flatMap((name) => /^(.+)_types\.tsx?$/.exec(name)?.[1] ?? [])
    .filter((service) => names.some((name) => name.startsWith(`${service}.`)));
};
const folderZones = Object.entries(PLATFORM_FOLDERS).map(([folder, named]) => {
  const open = [...new Set([...servicesIn(folder), ...named])].sort();
  return {
    target: ['./index.ts', './src/*', './src/!(platform)/**', './src/platform/*', `./src/platform/!(${folder})/**`],
    from: `./src/platform/${folder}/**`,
    except: open.map((name) => `${root}/src/platform/${folder}/${name}{,_types,_fake}.*`),
    message: `from outside src/platform/${folder}, import only its public modules: ${open.join(', ')}`,
  };
});
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**', 'src/http/test_server.ts', 'src/controllers/my_controller/test_harness.ts', 'devserver/test_client.ts'];

// Handlers of a direct tap on the top screen, which may close the top route.
const TOP_ROUTE_TAPS = ['jumpConfirmOrder', 'cancel'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'e2e/artifacts/', 'test-results/', 'playwright-report/', '*.config.js', 'babel.config.js', 'metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...reactHooks.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: TEST_FILES,
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Only the project's own files are read for circles; packages (some in Flow) are not parsed.
      'import/ignore': ['node_modules'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...climbingZones, ...folderZones] }],
    },
  },
  {
    // Playwright fixtures call their callback `use`, which is not a React hook.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // App config plugins run in Node as CommonJS.
    files: ['plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly', URL: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
  {
    // A close that follows a reply must close the screen's own route (RouteManager.closeRoute,
    // ownRouteCloser, Controller.closeOwnRoute): by the time the reply comes the member may
    // have left, and "the top route" is then another screen. Only handlers of a direct tap,
    // named here, may close the top route.
    files: ['src/controllers/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__mocks__/**', 'src/controllers/test_routes.ts', 'src/platform/routes/route_manager.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name='RouteManager'][property.name='back']:not(:matches(${TOP_ROUTE_TAPS.map(
            (name) => `MethodDefinition[key.name='${name}'] *, VariableDeclarator[id.name='${name}'] *`,
          ).join(', ')}))`,
          message:
            'Close the screen\'s own route (closeOwnRoute, a closer captured when it opened), not the top one: a reply may come after the member left.',
        },
      ],
    },
  },
  prettier,
);
