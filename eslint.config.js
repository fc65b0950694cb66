import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers, bottom to top: a folder imports only the folders before it in this list.
const layers = [
  'lib',
  'service_worker',
  'l10n',
  'platform',
  'identity',
  'access',
  'models',
  'database',
  'outbox',
  'repositories',
  'books',
  'documents',
  'api',
  'notifications',
  'backup',
  'sync',
  'assistant',
  'routing',
  'providers',
  'navigation',
  'theme',
  'widgets',
  'screens',
  'app',
];
const belowProviders = layers.slice(0, layers.indexOf('providers'));

// Globs, so that the same zones hold for the lint self-test's fixture folder.
const inLayer = (name) => `**/src/${name}/**`;

// The one door upwards: writer repositories post through the books' entry and ask its
// closed-period guard inside their own transactions (a sale, a cancellation, a purchase).
const booksDoor = ['**/src/books/accounting_service.ts', '**/src/books/accounting_service_types.ts', '**/src/books/closed_period_guard.ts'];

const layerZones = layers.flatMap((name, index) =>
  layers.slice(index + 1).map((above) => ({
    target: inLayer(name),
    from: inLayer(above),
    ...(name === 'repositories' && above === 'books' ? { except: booksDoor } : {}),
    message: `src/${name} sits below src/${above} and must not import it.`,
  })),
);

// The worker's own folder is for the worker's entry (src/sw.ts) alone.
const serviceWorkerZone = {
  target: layers.filter((name) => name !== 'service_worker').map(inLayer),
  from: inLayer('service_worker'),
  message: 'Only the service worker (src/sw.ts) imports src/service_worker.',
};

const webAdapterZone = {
  target: layers.filter((name) => name !== 'platform').map(inLayer),
  from: ['**/src/platform/web/**', '**/src/platform/sqlite/node_backend.ts', '**/src/platform/sqlite/web_backend.ts'],
  message: 'Only start-up code (src/main.tsx) installs the web adapters.',
};

// The UI and the state holders reach the data through repositories and services, never through
// the database itself or the SQLite access layer.
const uiLayers = ['providers', 'navigation', 'widgets', 'screens'];
const uiDatabaseZone = {
  target: uiLayers.map(inLayer),
  from: ['**/src/database/**', '**/src/platform/sqlite/**'],
  message: 'Screens, widgets, navigation and holders reach the database through repositories.',
};
const sourceZones = [...layerZones, serviceWorkerZone, webAdapterZone, uiDatabaseZone];
// Money is rounded and written only by the money modules; elsewhere Math.round and toFixed
// round what is not money, and each such file is named here with what it rounds.
const moneyModules = ['src/lib/currency_formatter.ts', 'src/lib/money.ts', 'src/lib/number_text.ts'];
const notMoneyRounding = [
  // pixels, image sizes and colour channels
  'src/lib/argb_color.ts',
  'src/navigation/snack_bar_host.tsx',
  'src/platform/image_picker.ts',
  'src/platform/web/image_picker_web.ts',
  'src/screens/home/ledger/ledger_home_screen.tsx',
  'src/screens/stock/category_avatar.tsx',
  'src/theme/contrast.ts',
  'src/widgets/crop_geometry.ts',
  'src/widgets/image_crop_screen.tsx',
  'src/widgets/keyboard_inset.ts',
  // percentages and rates
  'src/screens/pos/cart_dialogs.tsx',
  'src/screens/pos/cart_parts.tsx',
  'src/screens/pos/use_cart_screen.ts',
  'src/screens/products/product_admin_detail_screen.tsx',
  'src/screens/reports/expense_report_screen.tsx',
  'src/screens/reports/profit_figures.ts',
  'src/screens/home/advanced/market_rates.ts',
  'src/screens/assistant/use_voice_settings_screen.ts',
  'src/screens/assistant/voice_settings_parts.tsx',
  'src/screens/assistant/voice_settings_screen.tsx',
  'src/screens/assistant/voice_settings_sections.tsx',
  // byte sizes, durations and quantities
  'src/screens/cloud/sync_control_load.ts',
  'src/screens/cloud/sync_progress_text.ts',
  'src/screens/settings/backup_file_text.ts',
  'src/screens/assistant/ai_driver_sheet_parts.tsx',
  'src/repositories/local_voice_note_repository.ts',
  'src/widgets/local_voice_note_recorder.tsx',
  'src/screens/installations/job_texts.ts',
  'src/screens/pos/cart_count_badge.tsx',
  // the calculators' own number texts
  'src/screens/home/calculator_engine.ts',
  'src/widgets/calculator_logic.ts',
];
const moneyRoundingMessage = 'Round and write money with the currency module (wholeRupees, CurrencyFormatter, roundMoneyForDisplay).';
// "PKR " and an amount are written by the currency module alone.
const moneyText = {
  selector: 'TemplateElement[tail=false][value.raw=/PKR $/]',
  message: 'Write "PKR " and an amount with CurrencyFormatter (src/lib/currency_formatter.ts).',
};
// A catch says what failed: it logs a line with debugLog or handles the error by name. A probe
// whose failure is the expected answer stays empty behind a disable comment giving the reason.
const emptyCatch = {
  selector: 'CatchClause > BlockStatement[body.length=0]',
  message:
    'An empty catch hides a failure: log one line naming what failed (debugLog), handle the error by name, or, for a probe whose failure is the expected answer, disable this rule on the line with the reason.',
};

// A control's accessible name follows the language on screen: an aria-label is chosen with tr(), never a bare English text.
const englishNameMessage = 'Name the control in the language on screen: tr(english, urdu), the same words it shows.';
const englishNames = [
  "JSXAttribute[name.name='aria-label'] > Literal[value=/[A-Za-z]{2}/]",
  "JSXAttribute[name.name='aria-label'] > JSXExpressionContainer > Literal[value=/[A-Za-z]{2}/]",
  "JSXAttribute[name.name='aria-label'] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]{2}/]",
  "Property[key.value='aria-label'] > Literal.value[value=/[A-Za-z]{2}/]",
  "Property[key.value='aria-label'] > TemplateLiteral.value > TemplateElement[value.raw=/[A-Za-z]{2}/]",
].map((selector) => ({ selector, message: englishNameMessage }));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dev-dist/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'test/lint_fixture/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['off'],
    },
  },
  {
    // Application code keeps to the layers; tests may reach across them to build fixtures.
    files: ['**/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: sourceZones }] },
  },
  {
    files: ['src/main.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/sqlite/node_backend.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: 'Only the Node database backend uses better-sqlite3.' }] },
      ],
    },
  },
  {
    files: belowProviders.map((name) => `**/src/${name}/**/*.{ts,tsx}`),
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'better-sqlite3', message: 'Only the Node database backend uses better-sqlite3.' },
            { name: 'react', message: 'Code below the state holders must not import React.', allowTypeImports: true },
            { name: 'react-dom', message: 'Code below the state holders must not import React.', allowTypeImports: true },
          ],
          patterns: [{ group: ['@mui/*', '@emotion/*'], message: 'Code below the state holders must not import UI libraries.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/sqlite/node_backend.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Only the push token module uses the messaging SDK, and it is loaded on demand.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    ignores: ['src/platform/web/push_token_sdk.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Only src/platform/web/push_token_sdk.ts imports the messaging SDK.' }] },
      ],
    },
  },
  {
    // The later blocks list every restricted syntax of their files, as a later block replaces the list.
    files: ['**/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', emptyCatch, ...englishNames] },
  },
  {
    files: ['**/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', ...moneyModules, ...notMoneyRounding],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='Math'][callee.property.name='round']", message: moneyRoundingMessage },
        { selector: "CallExpression[callee.property.name='toFixed']", message: moneyRoundingMessage },
        moneyText,
        emptyCatch,
        ...englishNames,
      ],
    },
  },
  {
    files: notMoneyRounding.map((file) => `**/${file}`),
    rules: { 'no-restricted-syntax': ['error', moneyText, emptyCatch, ...englishNames] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
