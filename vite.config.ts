import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Packaged files (branding record, translations, images) are read at run time
// under ./assets/, as in the native shell; the dev server serves them from src/.
function copyAssets(): Plugin {
  let outDir = '';
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir; },
    closeBundle() {
      if (existsSync(resolve('src/assets'))) cpSync(resolve('src/assets'), resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

// Build settings VITE_PROD_HOST / VITE_DEV_HOST name the two backend origins;
// they default to the stand-in backend's origins (scripts/ports.ts).
export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  envDir: '..',
  plugins: [copyAssets()],
  build: {
    outDir: resolve(process.env.APP_OUT_DIR ?? 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
  },
});
