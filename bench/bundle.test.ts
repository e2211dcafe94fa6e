/*
 * Tests the bundle measurements from the parsers up: import specifiers from source text, asset
 * links from HTML, then `Build` on a small made-up app written to a temporary directory. The files
 * form an import graph in which each one stands for a different way of being counted or left out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Build, gzipBytes, htmlAssets, staticImports } from './bundle';

describe('staticImports', () => {
  it('finds import and re-export statements, not import() or text that looks like one', () => {
    // The fake import sits in a string and the lazy one in an arrow function; both belong to
    // variable statements, and only top-level import and export declarations are collected.
    const src = 'import{a as b}from"./a.js";import"./b.js";export{c}from"./c.js";export*from"./d.js";'
      + 'const s="import x from \'./fake.js\'";const l=()=>import("./lazy.js");';
    expect(staticImports(src)).toEqual(['./a.js', './b.js', './c.js', './d.js']);
  });
});

describe('htmlAssets', () => {
  it('reads module scripts, modulepreloads and stylesheets in any attribute order', () => {
    // `legacy.js` lacks `type="module"` and the icon has another `rel`, so both are skipped. The
    // stylesheet link puts `href` first and uses single quotes.
    const html = `<script type="module" crossorigin src="./assets/index.js"></script>
      <script src="./legacy.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/a.js">
      <link href='./assets/index.css' rel='stylesheet'>
      <link rel="icon" href="./favicon.png">`;
    expect(htmlAssets(html)).toEqual({ scripts: ['./assets/index.js'], preloads: ['./assets/a.js'], styles: ['./assets/index.css'] });
  });
});

describe('Build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // `shared.js` is reached from the entry through `a.js` and again from the home screen,
  // `widget.js` only from the home screen. `pre.js` is preloaded but imported by no module, and
  // `lazy-only.js` is neither linked nor imported.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="./assets/entry.js"></script><link rel="modulepreload" href="./assets/pre.js">'
      + '<link rel="stylesheet" href="./assets/index.css">',
    'assets/entry.js': 'import{a}from"./a.js";const home=()=>import("./home.page-X1.js");',
    'assets/a.js': 'import"./shared.js";export const a=1;',
    'assets/pre.js': 'export const p=1;',
    'assets/shared.js': 'export const s=1;',
    'assets/index.css': 'body{margin:0}',
    'assets/home.page-X1.js': 'import"./shared.js";import"./widget.js";',
    'assets/widget.js': `export const w="${'w'.repeat(500)}";`,
    'assets/lazy-only.js': 'export const never=1;',
  };
  mkdirSync(join(dir, 'assets'));
  for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
  // `Build` reads files on demand and caches their text and imports, so the tests share those
  // caches and the files must not change between them.
  const app = new Build(dir);

  it('counts the entry and what it imports statically, not lazy chunks nor preloads beyond them', () => {
    const first = app.firstScreen();
    expect([...first.js].sort()).toEqual(['assets/a.js', 'assets/entry.js', 'assets/shared.js']);
    expect(first.css).toEqual(['assets/index.css']);
    // Each file is compressed on its own and the lengths added, as separate downloads would be,
    // rather than compressing the joined text.
    expect(app.gzip(first.js)).toBe(['assets/a.js', 'assets/entry.js', 'assets/shared.js']
      .reduce((t, f) => t + gzipBytes(files[f]), 0));
    expect([...app.preloadedScreens()]).toEqual(['assets/pre.js']);
  });

  it('sizes each lazy screen alone and with the chunks the first screen lacks', () => {
    // `withImports` adds `widget.js` but not `shared.js`, which the first screen already loaded.
    // `lazy-only.js` has no `.page-` part in its name and so gives no row.
    expect(app.lazyScreens()).toEqual([{
      name: 'home', file: 'assets/home.page-X1.js', gzip: gzipBytes(files['assets/home.page-X1.js']),
      withImports: gzipBytes(files['assets/home.page-X1.js']) + gzipBytes(files['assets/widget.js']),
    }]);
  });
});
