import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { chunkNamer, preloadScreens, type ModuleGraph } from './scripts/start-chunks.ts';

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

// Start-up code: the shell (with the Capacitor web parts its first store and
// device reads import), and the modules of each first root screen.
const capacitorWeb = /[\\/]node_modules[\\/]@capacitor[\\/](preferences|device)[\\/]dist[\\/]esm[\\/]web\.js$/;
const tabs = resolve('src/pages/tabs/tabs.page.ts');
const intro = resolve('src/pages/introducation/introducation.page.ts');
const rootScreens = { home: [tabs, resolve('src/pages/home/home.page.ts')], intro: [intro] };
const startChunks = chunkNamer({ entry: resolve('src/main.ts'), shellExtras: capacitorWeb, screens: rootScreens });
let graph: { of: unknown; graph: ModuleGraph } | undefined;

// Build settings VITE_PROD_HOST / VITE_DEV_HOST name the two backend origins;
// they default to the stand-in backend's origins (scripts/ports.ts).
export default defineConfig({
  root: 'src',
  publicDir: false,
  base: './',
  envDir: '..',
  plugins: [copyAssets(), preloadScreens({
    always: ['screens'],
    choose: { key: 'CapacitorStorage.tqv-intro', set: ['home'], unset: ['intro'] },
    // What start-up imports: the web parts, and the root screen it sets (HomePage comes with the tabs' chunk).
    imported: (id) => capacitorWeb.test(id) || id === tabs || id === intro,
    fetches: ['assets/bespoke/config.json'],
  })],
  build: {
    outDir: resolve(process.env.APP_OUT_DIR ?? 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{
            debugName: 'start-up',
            name: (id, ctx) => {
              if (graph?.of !== ctx.getModuleInfo) {
                graph = { of: ctx.getModuleInfo, graph: { imports: (m) => ctx.getModuleInfo(m)?.importedIds } };
              }
              return startChunks(id, graph.graph) ?? null;
            },
          }],
        },
      },
    },
  },
});
