// Builds the app with the backend origins of the given port base.
// Usage: tsx scripts/build.ts [outDir]
import { execFileSync } from 'node:child_process';
import { origins } from './ports';

const outDir = process.argv[2] ?? 'dist';
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    APP_OUT_DIR: outDir,
    VITE_PROD_HOST: process.env.VITE_PROD_HOST ?? origins.prod,
    VITE_DEV_HOST: process.env.VITE_DEV_HOST ?? origins.dev,
  },
});
