import { resolve } from 'node:path';
import { Build } from '../bench/bundle';
import { expect, test } from './fixtures';

/** 100 KB gzip for the JavaScript loaded before any lazy import. */
const budget = 100 * 1024;

test('the first screen\'s JavaScript stays within 100 KB gzip', () => {
  // The build the browser tests run against (playwright.config.ts builds it first).
  const app = new Build(resolve('dist-test'));
  const { js } = app.firstScreen();
  const sizes = [...js].map((f) => ({ file: f, gzip: app.gzip([f]) })).sort((a, b) => b.gzip - a.gzip);
  const total = sizes.reduce((t, s) => t + s.gzip, 0);
  expect(total, `first-screen JS is ${total} B gzip; largest: ${sizes.slice(0, 5).map((s) => `${s.file} ${s.gzip} B`).join(', ')}`)
    .toBeLessThanOrEqual(budget);
});
