import { defineConfig } from 'vite';
import path from 'node:path';
import { standInPlugin } from './demo/vitePlugin.ts';

const root = path.resolve(import.meta.dirname, 'web');

export default defineConfig({
  root,
  publicDir: false,
  envDir: import.meta.dirname,
  plugins: [standInPlugin()],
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
