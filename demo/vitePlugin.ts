/**
 * Mounts the stand-in server and its host pages into Vite's dev and preview
 * servers, so the client and the stand-in share one process and one origin.
 */
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ViteDevServer, PreviewServer } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createStandIn } from './server.ts';
import { demoStaff } from './pages/people.js';
import { patientSignIns } from './routes/patientApp.ts';

const PAGES_DIR = path.resolve(import.meta.dirname, 'pages');
// "/app/" is also the older shell's folder of the web root: the stand-in answers "/app/<version>/" only.
// "/mains/" holds the web site's own form paths (the profile photo upload).
// "/clientUpload/", "/admins/" and "/clients/" hold the skin uploads and files, the seeding pages, the staff site's
// own paths (the question editor's saves, the report pages, the ignore post) and the usage export.
const STAND_IN_PATHS = /^\/(__standin\/|api-ver\/|app\/\d|mains\/|clientUpload\/|admins\/|clients\/)/;
/** Addresses of the service's own pages that a stand-in host page answers, its query kept: the question page's. */
const HOST_PAGE_ADDRESSES: readonly { address: RegExp; page: string }[] = [{ address: /^(\/app\/[^/]+)?\/clients\/question$/, page: 'question' }];
/** The about page's server chooser names its servers as paths under the stand-in's origin; they all reach the stand-in. */
const NAMED_SERVER = /^\/servers\/[a-z0-9-]+(?=\/)/;
const KIT_SOURCE = '/scripts/hostKit.ts';
/** The app's icon, which every host page names and the site also answers at its usual address. */
const ICON_PATH = '/images/favicon.svg';
const ICON_FILE = path.resolve(import.meta.dirname, '../web/images/favicon.svg');

/**
 * The head every stand-in host page shares. A page file holds only its title
 * and its body; its script, when `demo/pages/<name>.js` exists, loads after the kit.
 * Content files are addressed relative to the site root, as on the service's own pages.
 */
function sharedHead(pageScript: string | undefined): string {
  const script = pageScript ? `\n  <script type="module" src="${pageScript}"></script>` : '';
  return `<meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <base href="/">
  <link rel="icon" href="${ICON_PATH}" type="image/svg+xml">
  <script type="module" src="${KIT_SOURCE}"></script>${script}`;
}

/** A whole document from a page file: the shared head, the page's title, then its body. */
export function composeHostPage(pageText: string, pageName: string, hasScript: boolean): string {
  const bodyStart = pageText.search(/<body[\s>]/);
  const ownHead = (bodyStart < 0 ? '' : pageText.slice(0, bodyStart)).trim();
  const body = bodyStart < 0 ? `<body>\n${pageText.trim()}\n</body>` : pageText.slice(bodyStart).trim();
  const head = `${sharedHead(hasScript ? `/demo/${pageName}.js` : undefined)}\n  ${ownHead}`;
  return `<!doctype html>\n<html lang="en">\n<head>\n  ${head}\n</head>\n${body}\n</html>\n`;
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/** The style sheets of a chunk and of every chunk it imports: shared chunks carry the styles the pages share. */
function stylesOf(manifest: Record<string, ManifestChunk>, key: string, seen = new Set<string>()): string[] {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  return [...(chunk.imports ?? []).flatMap((imported) => stylesOf(manifest, imported, seen)), ...(chunk.css ?? [])];
}

/** In the production build the kit has a hashed name; the manifest tells it. */
async function builtKitTags(outDir: string): Promise<{ script: string; styles: string[] }> {
  const manifestPath = path.join(outDir, '.vite', 'manifest.json');
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const kit = manifest['scripts/hostKit.ts'];
  if (!kit) throw new Error('The build has no host kit; run the build first.');
  return { script: `/${kit.file}`, styles: [...new Set(stylesOf(manifest, 'scripts/hostKit.ts'))].map((css) => `/${css}`) };
}

async function renderPreviewPage(html: string, outDir: string): Promise<string> {
  const kit = await builtKitTags(outDir);
  const links = kit.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  return html.replace(KIT_SOURCE, kit.script).replace('</head>', `${links}</head>`);
}

function pageFile(url: string): string | undefined {
  const match = /^\/demo\/([A-Za-z0-9-]+)\.(html|js)$/.exec(url.split('?')[0] ?? '');
  if (!match) return undefined;
  const file = path.join(PAGES_DIR, `${match[1]}.${match[2]}`);
  return existsSync(file) ? file : undefined;
}

/** Markup signed-in pages share, in the page file where a mark names it: the session warning dialog. */
const FRAGMENTS = [{ mark: '<!-- session warning dialog -->', file: 'session-warning.fragment.html' }];

async function withFragments(text: string): Promise<string> {
  let page = text;
  for (const { mark, file } of FRAGMENTS) {
    if (!page.includes(mark)) continue;
    const fragment = (await readFile(path.join(PAGES_DIR, file), 'utf8')).trim();
    page = page.replace(mark, () => fragment);
  }
  return page;
}

async function wholePage(file: string, text: string): Promise<string> {
  const name = path.basename(file, '.html');
  return composeHostPage(await withFragments(text), name, existsSync(path.join(PAGES_DIR, `${name}.js`)));
}

function hostPages(render: (html: string, url: string) => Promise<string>): Middleware {
  return (req, res, next) => {
    const url = req.url ?? '/';
    const file = pageFile(url);
    if (!file) return next();
    void (async () => {
      try {
        const text = await readFile(file, 'utf8');
        const isHtml = file.endsWith('.html');
        res.setHeader('Content-Type', isHtml ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(isHtml ? await render(await wholePage(file, text), url) : text);
      } catch (error) {
        res.statusCode = 500;
        res.end(String(error));
      }
    })();
  };
}

/** Serves the host page that stands in for a page of the service at that page's own address. */
function hostPageAddresses(): Middleware {
  return (req, _res, next) => {
    const [pathPart = '', query] = (req.url ?? '').split(/\?(.*)/s, 2);
    const entry = HOST_PAGE_ADDRESSES.find(({ address }) => address.test(pathPart));
    if (entry) req.url = `/demo/${entry.page}.html${query ? `?${query}` : ''}`;
    next();
  };
}

/** "/favicon.ico", which browsers ask of any page without an icon of its own, answers with the app's icon. */
function siteIcon(): Middleware {
  return (req, res, next) => {
    if ((req.url ?? '').split('?')[0] !== '/favicon.ico') return next();
    void readFile(ICON_FILE).then(
      (icon) => {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.setHeader('Cache-Control', 'max-age=3600');
        res.end(icon);
      },
      () => next(),
    );
  };
}

function standIn(): Middleware {
  const listener = getRequestListener(createStandIn().fetch);
  return (req, res, next) => {
    req.url = (req.url ?? '').replace(NAMED_SERVER, '');
    if (!STAND_IN_PATHS.test(req.url)) return next();
    void listener(req, res);
  };
}

function printDemoSignIns(server: ViteDevServer): void {
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  const lines = demoStaff.map((user) => `    ${user.UserName} / ${user.Password}  (${user.DisplayName})`);
  lines.push(...patientSignIns().map((line) => `    ${line}`));
  server.config.logger.info(
    `\n  Velmora patient app: ${address}\n  Velmora stand-in pages (host pages of the web site, with the demo sign-ins to use): ${address}demo/index.html\n  Demo sign-ins:\n${lines.join('\n')}\n`,
  );
}

export function standInPlugin(): Plugin {
  return {
    name: 'velmora-stand-in',
    configureServer(server: ViteDevServer) {
      server.httpServer?.once('listening', () => setTimeout(() => printDemoSignIns(server), 0));
      server.middlewares.use(siteIcon());
      server.middlewares.use(hostPageAddresses());
      server.middlewares.use(standIn());
      server.middlewares.use(hostPages((html, url) => server.transformIndexHtml(url, html)));
    },
    configurePreviewServer(server: PreviewServer) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(siteIcon());
      server.middlewares.use(hostPageAddresses());
      server.middlewares.use(standIn());
      server.middlewares.use(hostPages((html) => renderPreviewPage(html, outDir)));
    },
  };
}
