import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import velmoraLocal from './eslint-rules/no_hex_colour.js';

const root = import.meta.dirname;

// The floors of the module, lowest first, one folder each (src/README.md says what each holds).
// A floor imports only lower floors and itself; features may import each other.
const PLATFORM = ['src/platform/**'];
const FOUNDATION = ['src/foundation/**'];
const WIDGET_KIT = ['src/widget_kit/**'];
const FEATURES = ['src/features/**'];
const ROUTE_TABLE = ['src/route_table/**'];
const APP_SHELL = ['src/app/**'];

const ANY_SRC = ['src/**'];

function floorZone(target, below, message) {
  return { target, from: ANY_SRC, except: below, message };
}

const floorZones = [
  floorZone(PLATFORM, PLATFORM, 'The platform floor wraps browser, SDK and host; it imports nothing of the module above it.'),
  floorZone(FOUNDATION, [...PLATFORM, ...FOUNDATION], 'Foundation (requests, configuration, endpoints, user models, navigation helper) imports only the platform and itself: widgets and features come in through options.'),
  floorZone(WIDGET_KIT, [...PLATFORM, ...FOUNDATION, ...WIDGET_KIT], 'The widget kit imports only platform, foundation and itself: features plug in through props.'),
  { target: FEATURES, from: [...ROUTE_TABLE, ...APP_SHELL], message: 'Features never import the route table or the app shell: the composition root (module_shell.ts) wires them.' },
  { target: ROUTE_TABLE, from: APP_SHELL, message: 'The route table never imports the app shell.' },
];

// Product code only: tests may use the test kits and the sample backend.
const productZones = [
  { target: ANY_SRC, from: ['demo/**', 'e2e/**', 'bench/**'], message: 'The module never imports the demo host, browser tests or benchmarks.' },
  { target: ANY_SRC, from: ['src/**/*.testkit.*', 'src/**/*.test.*'], message: 'Test kits and tests are for tests only.' },
];

const LEAFLET_ONLY_IN_MAP_VIEW = { name: 'leaflet', message: 'Maps go through src/platform/map_view: Leaflet loads with the map chunk and nowhere else.' };
// An inline popup unnamed to a screen reader: the kit's LabelledPopup needs its Chinese name.
const POPUP_ONLY_LABELLED = { name: 'antd-mobile', importNames: ['Popup'], message: 'Use LabelledPopup from src/widget_kit/labelled_popup: a popup is a dialog with a Chinese name.' };
// The library mounts these on the document's body, over every page; the kit's mount in their page's layer.
const OVERLAYS_IN_PAGE_LAYER = {
  name: 'antd-mobile',
  importNames: ['ActionSheet', 'CalendarPicker', 'CenterPopup', 'Dialog', 'Modal', 'Picker', 'DatePicker', 'CascadePicker'],
  message: 'Use the kit\'s page overlays (PageActionSheet, PageCalendarPicker, showModalOverlay): they mount in their page\'s layer.',
};
const restrictedPaths = (zones) => ['error', { basePath: root, zones }];

// Components written before the design tokens; a file leaves this list when it is next touched.
const HEX_COLOUR_BACKLOG = [
  'src/widget_kit/abs_refresh_list_widget.tsx',
  'src/widget_kit/base_state.tsx',
  'src/widget_kit/custom_multiline_text_field.tsx',
  'src/widget_kit/empty_widget.tsx',
  'src/widget_kit/error2_widget.tsx',
  'src/widget_kit/global_widget.tsx',
  'src/widget_kit/icon_font_view.tsx',
  'src/widget_kit/image_picker_util.tsx',
  'src/widget_kit/loading_kit.tsx',
  'src/widget_kit/location_share_reminder_dialog.tsx',
  'src/widget_kit/progress_view.tsx',
  'src/widget_kit/refresh_indicator.tsx',
  'src/widget_kit/search_bar_x.tsx',
  'src/widget_kit/share_sheet.tsx',
  'src/widget_kit/state_pictures.tsx',
  'src/widget_kit/velmora_avatar.tsx',
  'src/widget_kit/velmora_avatar_rounded.tsx',
  'src/widget_kit/velmora_tab_bar.tsx',
  'src/platform/imagecache/cached_network_image.tsx',
  'src/widget_kit/base/custom_image.tsx',
  'src/widget_kit/base/my_preferred_size.tsx',
  'src/widget_kit/base/my_tab_bar.tsx',
  'src/widget_kit/base/text_form_field2.tsx',
  'src/widget_kit/base/way_app_bar.tsx',
  'src/widget_kit/lists/app_load_footer.tsx',
  'src/widget_kit/lists/app_load_state.tsx',
  'src/widget_kit/lists/refresh_load_list_view.tsx',
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/mockServiceWorker.js', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // Circles make start-up order matter; type-only imports are erased and do not count.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...floorZones, ...productZones]) },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/map_view/leaflet_engine.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [LEAFLET_ONLY_IN_MAP_VIEW, POPUP_ONLY_LABELLED, OVERLAYS_IN_PAGE_LAYER] }],
    },
  },
  {
    // The kit wraps the library's popup; the map rule still holds there.
    files: ['src/widget_kit/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [LEAFLET_ONLY_IN_MAP_VIEW] }] },
  },
  {
    // Colours come from the design tokens (src/widget_kit/theme/), never from literals in components.
    files: ['src/**/*.tsx'],
    ignores: ['src/widget_kit/theme/**', ...TESTS, ...HEX_COLOUR_BACKLOG],
    plugins: { 'velmora-local': velmoraLocal },
    rules: { 'velmora-local/no-hex-colour': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { 'velmora-local': velmoraLocal },
    rules: { 'velmora-local/button-name': 'error' },
  },
  {
    // Taps reach the keyboard and the screen reader too: handlers sit on buttons or roles.
    files: ['src/features/**/*.tsx', 'src/widget_kit/**/*.tsx'],
    ignores: TESTS,
    plugins: { 'velmora-local': velmoraLocal },
    rules: { 'velmora-local/bare-click': 'error' },
  },
);
