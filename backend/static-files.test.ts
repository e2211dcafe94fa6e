/*
 * Checks the static server at two levels: the header decisions of `negotiate` and `cacheControl`
 * as plain tables, then whole responses through `web.inject`, without opening a port. The response
 * tests share one temporary build and one Fastify instance. They depend on their order, because
 * the second rewrites the script whose original content the first compares.
 */
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, negotiate, serveBuiltApp } from './static-files';

describe('negotiate', () => {
  // A quality of 0 refuses an encoding, so `br;q=0, gzip;q=0.5` falls through to gzip. `*` covers
  // encodings not named, and brotli is tried first. A missing header means no compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('%j answers %j', (accept, encoding) => expect(negotiate(accept)).toBe(encoding));
});

describe('cacheControl', () => {
  // Only the last eight characters before the extension count as the hash, so
  // `p-DDRQ4AVy-236cUEmg.js` matches with `236cUEmg`. Files in subfolders of `assets/` must not
  // match, since their names stay the same when their content changes.
  it.each([
    ['/assets/index-CXrBYCfX.js', 'public, max-age=31536000, immutable'],
    ['/assets/p-DDRQ4AVy-236cUEmg.js', 'public, max-age=31536000, immutable'],
    ['/assets/home-Bq6clnAK.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/bespoke/config.json', 'no-cache'],
    ['/assets/bespoke/imgs/logo-dark.png', 'no-cache'],
  ])('%s: %s', (path, value) => expect(cacheControl(path)).toBe(value));
});

describe('serveBuiltApp', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  // 20 characters repeated 200 times give 4000, repetitive enough for the size check below to
  // hold.
  const script = 'export const x = 1;\n'.repeat(200);
  const web = Fastify();
  const get = (url: string, headers: Record<string, string> = {}) => web.inject({ method: 'GET', url, headers });

  beforeAll(async () => {
    mkdirSync(join(dir, 'app/assets'), { recursive: true });
    writeFileSync(join(dir, 'app/index.html'), '<!doctype html><title>App</title>');
    writeFileSync(join(dir, 'app/assets/main-AbCd1234.js'), script);
    writeFileSync(join(dir, 'app/assets/logo.png'), Buffer.from([137, 80, 78, 71]));
    // Lies beside `app`, the served root, so the traversal requests have a real file to aim at.
    writeFileSync(join(dir, 'secret.json'), '{"key":"outside"}');
    // Hooks and plugins must be in place before the first `inject`, which makes Fastify ready and
    // closes registration.
    await serveBuiltApp(web, join(dir, 'app'));
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers text files compressed as the browser asks, with their caching headers', async () => {
    const br = await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding',
      'cache-control': 'public, max-age=31536000, immutable', 'content-type': 'text/javascript; charset=utf-8' });
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    // Fewer than 400 bytes for the 4000-character script.
    expect(br.rawPayload.length).toBeLessThan(script.length / 10);

    // The query is cut off before the file lookup, and `/` resolves to `index.html`.
    const gz = await get('/?v=1', { 'accept-encoding': 'gzip' });
    expect(gz.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
    expect(gunzipSync(gz.rawPayload).toString()).toContain('<title>App</title>');

    const plain = await get('/assets/main-AbCd1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('answers 304 to a known version and the new content once the file changed', async () => {
    const first = await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // The ETag ends in the encoding, so the repeat request must ask for `br` again to get a 304.
    expect((await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'br', 'if-none-match': etag })).statusCode).toBe(304);

    const file = join(dir, 'app/assets/main-AbCd1234.js');
    writeFileSync(file, 'export const x = 2;\n');
    // The version is made of size and modification time; moving the time five seconds ahead
    // changes it regardless of how quickly the rewrite followed.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await get('/assets/main-AbCd1234.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(brotliDecompressSync(changed.rawPayload).toString()).toBe('export const x = 2;\n');
  });

  it('leaves other files to the static server and nothing outside the build is served', async () => {
    const png = await get('/assets/logo.png', { 'accept-encoding': 'br' });
    // `.png` is not among the text types, so no encoding is set although brotli was offered; the
    // caching header then comes from the plugin's `setHeaders`.
    expect([png.statusCode, png.headers['content-encoding'], png.headers['cache-control']]).toEqual([200, undefined, 'no-cache']);
    for (const url of ['/../secret.json', '/%2e%2e/secret.json', '/assets/%2e%2e/%2e%2e/secret.json', '/missing.js']) {
      const r = await get(url, { 'accept-encoding': 'br' });
      // The url is passed as the assertion's message, so a failure names the path that caused it.
      expect(r.statusCode, url).toBe(404);
    }
  });
});
