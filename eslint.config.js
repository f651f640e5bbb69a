import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// ---------------------------------------------------------------------------
// Layers of the client (web/scripts). Each layer imports only the layers named
// beside it: platform <- toolkit <- screens <- kit; `api` (wire records, types
// only) is importable from anywhere, the stand-in included.
//
// Among the screens, each area keeps to itself: an area imports another area
// only through the gateway's modules, or the modules every area shares in
// `mains/`. The older shell of the patient app (web/app) belongs to the `app` area.

const ROOT = import.meta.dirname;
const WEB = path.resolve(ROOT, 'web');
const SCRIPTS = path.resolve(WEB, 'scripts');
const OLDER_SHELL = path.resolve(WEB, 'app');
const SCREEN_FOLDERS = new Set(['app', 'mains', 'patients', 'clients', 'admins']);
/** The screen folder whose modules every area may import. */
const SHARED_AREA = 'mains';
/** Top-level modules that gather everything for host pages. */
const KIT_MODULES = /^host(Kit|Surface)(\.ts)?$/;

/**
 * Modules of one area that other areas may import. The gateway's, and the
 * components shown by more than one area: host pages register those by their
 * module paths, so they keep their place rather than move to `mains/`.
 */
const SHARED_MODULES = new Map([
  ['app/appData', 'the service gateway'],
  ['app/version', "the client's version"],
  ['patients/answer/answerList', 'answering, shown by the staff screens too'],
  ['patients/answer/answerPreview', 'the question preview, shown by question authoring'],
  ['patients/careTeam/careTeamPage', 'a page of the patient app'],
  ['patients/careTeam/requestContact', 'the request-a-call dialog of the patient app'],
  ['patients/history/historyPage', 'a page of the patient app'],
]);

function isInside(folder, file) {
  const relative = path.relative(folder, file);
  return !relative.startsWith('..') && !path.isAbsolute(relative);
}

/** Where a file of the client stands: its layer and, for a screen, its area and module path; undefined outside the client. */
function placeOf(file) {
  if (isInside(OLDER_SHELL, file)) return { layer: 'screen', area: 'app', module: '' };
  if (!isInside(SCRIPTS, file)) return undefined;
  const [first = '', ...rest] = path.relative(SCRIPTS, file).split(path.sep);
  if (rest.length === 0) return { layer: KIT_MODULES.test(first) ? 'kit' : 'toolkit' };
  if (first === 'api' || first === 'platform') return { layer: first };
  if (!SCREEN_FOLDERS.has(first)) return { layer: 'toolkit' };
  const module = [first, ...rest].join('/').replace(/\.[jt]s$/, '');
  return { layer: 'screen', area: first, module };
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

function importerPlace(file) {
  const place = placeOf(file);
  if (place) return place;
  return isInside(path.resolve(ROOT, 'demo'), file) ? { layer: 'outside' } : undefined;
}

/** The file a specifier names: relative to the importer, or from the web root (`/scripts/...`); package names lead outside the client. */
function targetOf(importer, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  if (bare.startsWith('.')) return path.resolve(path.dirname(importer), bare);
  if (bare.startsWith('/')) return path.join(WEB, bare);
  return undefined;
}

function isSideways(from, to) {
  if (from.layer !== 'screen' || to.layer !== 'screen') return false;
  if (to.area === from.area || to.area === SHARED_AREA) return false;
  return !SHARED_MODULES.has(to.module);
}

const layerDirection = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward: 'A {{from}} module may not import {{to}} module "{{specifier}}" (layers: platform <- toolkit <- screens).',
      sideways:
        'The {{from}} area may not import "{{specifier}}" of the {{to}} area (areas meet only through the gateway\'s modules and mains/).',
    },
  },
  create(context) {
    // Tests may wire modules of any layer together; declarations only name types.
    if (/\.(test|d)\.ts$/.test(context.filename)) return {};
    const from = importerPlace(context.filename);
    if (!from) return {};
    const check = (node) => {
      const specifier = node.source?.type === 'Literal' ? node.source.value : undefined;
      if (typeof specifier !== 'string') return;
      const target = targetOf(context.filename, specifier);
      const to = target && placeOf(target);
      if (!to) return;
      if (!MAY_IMPORT[from.layer].includes(to.layer)) {
        context.report({ node: node.source, messageId: 'upward', data: { from: from.layer, to: to.layer, specifier } });
      } else if (isSideways(from, to)) {
        context.report({ node: node.source, messageId: 'sideways', data: { from: from.area, to: to.area, specifier } });
      }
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
