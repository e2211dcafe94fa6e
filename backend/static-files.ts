// Static serving of the built app: text files go out brotli- or gzip-compressed
// (compressed once per file version, kept in memory), build files whose names
// carry a content hash are cached for a year, everything else is revalidated.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const textTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function negotiate(accept: string | undefined): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const given = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    q.set(name, given === undefined ? 1 : Number(given));
  }
  const takes = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/** Vite's output names under assets/: `<name>-<hash of 8 characters>.<ext>` (packaged files keep theirs, in subfolders). */
const hashed = /^\/assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;

export function cacheControl(urlPath: string): string {
  return hashed.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Compressed {
  version: string;
  br: Buffer;
  gzip: Buffer;
}

/** Compressed copies of files, made on first request and again whenever a file changes. */
class CompressedFiles {
  private readonly cache = new Map<string, Promise<Compressed>>();

  async get(file: string): Promise<Compressed | undefined> {
    const s = await stat(file).catch(() => undefined);
    if (!s?.isFile()) return undefined;
    const version = `${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}`;
    let entry = this.cache.get(file);
    if (!entry || (await entry.catch(() => undefined))?.version !== version) {
      entry = this.compress(file, version);
      this.cache.set(file, entry);
      entry.catch(() => this.cache.delete(file));
    }
    return entry;
  }

  private async compress(file: string, version: string): Promise<Compressed> {
    const data = await readFile(file);
    const [br, gzip] = await Promise.all([
      brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gz(data, { level: 9 }),
    ]);
    return { version, br, gzip };
  }
}

/** The file a URL path names inside `root` (a directory's index.html); undefined outside it. */
function fileOf(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  if (path.endsWith('/')) path += 'index.html';
  const file = resolve(root, `.${path}`);
  return file.startsWith(root + sep) ? file : undefined;
}

/** Serves `dir` on `web`: compressed text files from memory, the rest through @fastify/static. */
export async function serveBuiltApp(web: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  const files = new CompressedFiles();
  web.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const urlPath = request.url.split('?')[0];
    const file = fileOf(root, urlPath);
    const type = file && textTypes[extname(file)];
    const encoding = negotiate(request.headers['accept-encoding']);
    if (!file || !type || !encoding) return;
    const c = await files.get(file);
    if (!c) return;
    const etag = `"${c.version}-${encoding}"`;
    reply.header('Cache-Control', cacheControl(urlPath)).header('ETag', etag).header('Vary', 'Accept-Encoding');
    const known = (request.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (known.includes(etag) || known.includes('*')) {
      reply.code(304).send();
      return reply;
    }
    const body = c[encoding];
    reply.header('Content-Type', type).header('Content-Encoding', encoding).header('Content-Length', body.length);
    reply.send(request.method === 'HEAD' ? undefined : body);
    return reply;
  });
  // Compress ahead of the first requests; a file that fails here is tried again when asked for.
  void readdir(root, { recursive: true }).then((names) => {
    for (const name of names) if (textTypes[extname(name)]) files.get(resolve(root, name)).catch(() => undefined);
  }, () => undefined);
  await web.register(fastifyStatic, {
    root,
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControl(`/${path.slice(root.length + 1).split(sep).join('/')}`));
    },
  });
}
