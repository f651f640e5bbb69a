import { defineConfig, loadEnv, type Plugin } from 'vite';
import path from 'node:path';
import { cpSync, existsSync } from 'node:fs';
import { standInPlugin } from './demo/vitePlugin.ts';
import { serverChoices } from './web/scripts/app/serverChoices.ts';

const root = path.resolve(import.meta.dirname, 'web');

/** Static content that pages address by path (for example "content/icon/spinner_36.gif"). */
const STATIC_CONTENT = ['content/icon', 'content/images', 'images', 'fonts'];
/** Files beside the pages that the phone builds take from the web root. */
const STATIC_FILES = ['config.xml'];

/** Copies the static content into the build at the same paths. */
function staticContent(): Plugin {
  let outDir = '';
  return {
    name: 'velmora-static-content',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of STATIC_CONTENT) {
        const source = path.join(root, folder);
        if (existsSync(source)) cpSync(source, path.join(outDir, folder), { recursive: true });
      }
      for (const file of STATIC_FILES) cpSync(path.join(root, file), path.join(outDir, file));
    },
  };
}

/** The origins of the service's server bases: the production base, the about page's chooser and the extra bases a build names. */
function serverOrigins(env: Record<string, string>): string[] {
  const production = env.VITE_PRODUCTION_SERVER_BASE ?? 'https://service.velmora.health';
  const chooser = production === 'same-origin' ? [] : serverChoices({ production, domain: env.VITE_CURRENT_SERVICE_DOMAIN || 'velmora.health', standIn: false, development: false });
  const bases = [production, ...chooser, ...(env.VITE_SERVER_ORIGINS ?? '').split(/\s+/)];
  const origins = new Set<string>();
  for (const base of bases) {
    if (!base || base === 'same-origin') continue;
    origins.add(new URL(base).origin);
  }
  return [...origins];
}

/**
 * The content security policy of the patient start page and the older shell: everything from our own
 * files and the server bases; pictures also from the local addresses of
 * fetched images; inline styles; scripts only from our files, with run-time
 * evaluation for the binding framework's expressions; no inline scripts.
 */
export function contentSecurityPolicy(origins: string[], devServer = false): string {
  const servers = origins.join(' ');
  const own = `'self'${servers ? ` ${servers}` : ''}`;
  const connect = devServer ? `${own} ws://127.0.0.1:* ws://localhost:*` : own;
  return [
    `default-src ${own}`,
    `img-src ${own} blob: data:`,
    `style-src ${own} 'unsafe-inline'`,
    `script-src 'self' 'unsafe-eval'`,
    `connect-src ${connect}`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

function startPagePolicy(origins: string[]): Plugin {
  let devServer = false;
  return {
    name: 'velmora-start-page-policy',
    configResolved(config) {
      devServer = config.command === 'serve';
    },
    transformIndexHtml(html) {
      return html.replace('%APP_CONTENT_SECURITY_POLICY%', contentSecurityPolicy(origins, devServer));
    },
  };
}

/** Pages of the web root that the build makes. */
const PAGES = ['index', 'demo-ipad', 'demo-iphone', 'test', 'shell'];

export default defineConfig(({ mode }) => ({
  root,
  publicDir: false,
  envDir: import.meta.dirname,
  plugins: [standInPlugin(), staticContent(), startPagePolicy(serverOrigins(loadEnv(mode, import.meta.dirname, 'VITE_')))],
  server: { port: 5173, strictPort: false, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: false, host: '127.0.0.1' },
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        hostKit: path.join(root, 'scripts/hostKit.ts'),
        ...Object.fromEntries(PAGES.map((page) => [page, path.join(root, `${page}.html`)])),
      },
      // A clean build is part of the test run: any warning fails it.
      onwarn(warning) {
        throw new Error(`The build warns: ${warning.message}`);
      },
      output: {
        // The component loader matches a view model to its entry by class name.
        keepNames: true,
      },
    },
  },
}));
