import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// ---------------------------------------------------------------------------
// Layers of the client (web/scripts). Each layer imports only the layers named
// beside it: platform <- toolkit <- screens <- kit; `api` (wire records, types
// only) is importable from anywhere, the stand-in included.

const SCRIPTS = path.resolve(import.meta.dirname, 'web/scripts');
const SCREEN_FOLDERS = new Set(['app', 'mains', 'patients', 'clients', 'admins']);
/** Top-level modules that gather everything for host pages. */
const KIT_MODULES = /^host(Kit|Surface)(\.ts)?$/;

/** The layer of a file of the client; undefined outside web/scripts (the stand-in, tests, benchmarks). */
function layerOf(file) {
  const relative = path.relative(SCRIPTS, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first = '', ...rest] = relative.split(path.sep);
  if (rest.length === 0) return KIT_MODULES.test(first) ? 'kit' : 'toolkit';
  if (first === 'api' || first === 'platform') return first;
  if (SCREEN_FOLDERS.has(first)) return 'screen';
  return 'toolkit';
}

const MAY_IMPORT = {
  api: ['api'],
  platform: ['api', 'platform'],
  toolkit: ['api', 'platform', 'toolkit'],
  screen: ['api', 'platform', 'toolkit', 'screen'],
  kit: ['api', 'platform', 'toolkit', 'screen', 'kit'],
  // The stand-in speaks the client's wire records and nothing else of it.
  outside: ['api'],
};

function importerLayer(file) {
  const layer = layerOf(file);
  if (layer) return layer;
  return path.relative(import.meta.dirname, file).startsWith(`demo${path.sep}`) ? 'outside' : undefined;
}

const layerDirection = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { upward: 'A {{from}} module may not import {{to}} module "{{specifier}}" (layers: platform <- toolkit <- screens).' },
  },
  create(context) {
    // Tests may wire modules of any layer together; declarations only name types.
    if (/\.(test|d)\.ts$/.test(context.filename)) return {};
    const from = importerLayer(context.filename);
    if (!from) return {};
    const check = (node) => {
      const specifier = node.source?.type === 'Literal' ? node.source.value : undefined;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(context.filename), specifier.replace(/\?.*$/, '')));
      if (to && !MAY_IMPORT[from].includes(to)) context.report({ node: node.source, messageId: 'upward', data: { from, to, specifier } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    plugins: { layers: { rules: { direction: layerDirection } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Errors are thrown as Error objects, so each carries its message and a stack.
      '@typescript-eslint/only-throw-error': 'off',
      'no-throw-literal': 'error',
      'layers/direction': 'error',
    },
  },
  {
    // Wire records are types only: nothing in them runs or is bundled.
    files: ['web/scripts/api/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Program > :not(TSInterfaceDeclaration, TSTypeAliasDeclaration, ImportDeclaration[importKind="type"], ExportNamedDeclaration[exportKind="type"], ExportNamedDeclaration > TSInterfaceDeclaration, ExportNamedDeclaration > TSTypeAliasDeclaration, ExportNamedDeclaration[declaration.type=/^TS(Interface|TypeAlias)Declaration$/])',
          message: 'Wire records hold types only.',
        },
      ],
    },
  },
  {
    // A test may throw bare text, to show how the code under test takes it.
    files: ['**/*.test.ts'],
    rules: { 'no-throw-literal': 'off' },
  },
  {
    files: ['demo/**/*.ts', 'tests/**/*.{ts,mjs}', 'bench/**/*.ts', '*.ts', '*.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Stand-in host pages are plain scripts that reach the system through its globals.
    files: ['demo/pages/**/*.js'],
    languageOptions: { sourceType: 'module', globals: { ...globals.browser, ko: 'readonly', qen: 'readonly', wek: 'readonly' } },
  },
);
