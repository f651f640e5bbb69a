import { defineConfig, type Plugin } from 'vite';
import path from 'node:path';
import { cpSync, existsSync } from 'node:fs';
import { standInPlugin } from './demo/vitePlugin.ts';

const root = path.resolve(import.meta.dirname, 'web');

/** Static content that pages address by path (for example "content/icon/spinner_36.gif"). */
const STATIC_CONTENT = ['content/icon', 'content/images', 'images', 'fonts'];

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
    },
  };
}

export default defineConfig({
  root,
  publicDir: false,
  envDir: import.meta.dirname,
  plugins: [standInPlugin(), staticContent()],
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
      },
      output: {
        // The component loader matches a view model to its entry by class name.
        keepNames: true,
      },
    },
  },
});
