// Sizes of a built app: what the first screen loads before any lazy import,
// and what each lazy screen module adds. Read from the built files alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { staticClosure } from '../scripts/start-chunks';

export const gzipBytes = (data: string | Buffer): number => gzipSync(data).length;

/** Top-level `import … from` / `export … from` / `import "x"` specifiers of a module (not `import()`). */
export function staticImports(source: string): string[] {
  const file = ts.createSourceFile('chunk.js', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const out: string[] = [];
  for (const s of file.statements) {
    if ((ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier)) {
      out.push(s.moduleSpecifier.text);
    }
  }
  return out;
}

/** `<script type="module" src>`, `<link rel="modulepreload" href>` and `<link rel="stylesheet" href>` of a page. */
export function htmlAssets(html: string): { scripts: string[]; preloads: string[]; styles: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(tag)?.[1];
  const scripts: string[] = [];
  const preloads: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel');
    if (/^<script/i.test(tag) && attr(tag, 'type') === 'module' && attr(tag, 'src')) scripts.push(attr(tag, 'src')!);
    else if (rel === 'modulepreload' && attr(tag, 'href')) preloads.push(attr(tag, 'href')!);
    else if (rel === 'stylesheet' && attr(tag, 'href')) styles.push(attr(tag, 'href')!);
  }
  return { scripts, preloads, styles };
}

/** A path index.html names, relative to the build. */
const local = (p: string) => posix.normalize(p.replace(/^\.?\//, ''));

/** A built app directory: reads files by their path relative to it. */
export class Build {
  private readonly cache = new Map<string, string>();
  private readonly imports = new Map<string, string[]>();

  constructor(readonly dir: string) {}

  read(path: string): string {
    let text = this.cache.get(path);
    if (text === undefined) {
      text = readFileSync(join(this.dir, path), 'utf8');
      this.cache.set(path, text);
    }
    return text;
  }

  gzip(paths: Iterable<string>): number {
    let total = 0;
    for (const p of paths) total += gzipBytes(this.read(p));
    return total;
  }

  /** The given modules and every module they import statically, as paths relative to the build. */
  closure(roots: string[]): Set<string> {
    return staticClosure({ imports: (path) => this.importsOf(path) }, roots);
  }

  /** A built module's relative static imports, as paths relative to the build (parsed once). */
  private importsOf(path: string): string[] {
    let paths = this.imports.get(path);
    if (!paths) {
      paths = staticImports(this.read(path)).filter((spec) => spec.startsWith('.'))
        .map((spec) => posix.join(posix.dirname(path), spec));
      this.imports.set(path, paths);
    }
    return paths;
  }


  /**
   * JavaScript and CSS of the first screen: the entry and its static imports, the page's styles.
   * Modules preloaded for the lazy root screens are not part of it.
   */
  firstScreen(): { js: Set<string>; css: string[] } {
    const page = htmlAssets(this.read('index.html'));
    return {
      js: this.closure(page.scripts.map(local)),
      css: page.styles.map(local),
    };
  }

  /** Modules index.html preloads beyond the entry's static imports (the lazy root screens'). */
  preloadedScreens(): Set<string> {
    const page = htmlAssets(this.read('index.html'));
    const first = this.firstScreen().js;
    return new Set([...this.closure(page.preloads.map(local))].filter((p) => !first.has(p)));
  }

  /**
   * Lazy screen modules (`assets/<segment>.page-<hash>.js`): the gzip bytes of each
   * chunk, and of all it brings in beyond what the first screen already loaded.
   */
  lazyScreens(): { name: string; file: string; gzip: number; withImports: number }[] {
    const first = this.firstScreen().js;
    return readdirSync(join(this.dir, 'assets'))
      .filter((f) => /\.page-[\w-]+\.js$/.test(f))
      .map((f) => {
        const file = `assets/${f}`;
        const extra = [...this.closure([file])].filter((p) => !first.has(p));
        return { name: f.replace(/\.page-[\w-]+\.js$/, ''), file, gzip: this.gzip([file]), withImports: this.gzip(extra) };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
  }
}
