// Build-time chunking of what start-up loads: the shell as one chunk, and each
// first root screen in as few chunks as its modules allow, preloaded by
// index.html so they arrive alongside the entry instead of after it.
import type { Plugin } from 'vite';

export interface ModuleGraph {
  /** Static imports of a module; undefined for an unknown id. */
  imports(id: string): readonly string[] | undefined;
}

/** Modules reachable from `roots` through static imports. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const imports = graph.imports(id);
    if (!imports) continue;
    seen.add(id);
    stack.push(...imports);
  }
  return seen;
}

export interface StartChunks {
  /** The entry module. */
  entry: string;
  /** Modules loaded lazily during every start (library parts imported on first use); they join the shell. */
  shellExtras: RegExp;
  /** Each first root screen by chunk name: the modules it opens with. */
  screens: Record<string, readonly string[]>;
}

/**
 * The chunk a module goes to: `shell` for what the entry imports statically;
 * for the root screens' code, the screen's own chunk, or `screens` when more
 * than one root screen uses it; undefined for everything else (lazy screens
 * keep the bundler's own split).
 */
export function chunkNamer(c: StartChunks): (id: string, graph: ModuleGraph) => string | undefined {
  let cache: { graph: ModuleGraph; shell: Set<string>; users: Map<string, string[]> } | undefined;
  const sets = (graph: ModuleGraph) => {
    if (cache?.graph !== graph) {
      const shell = staticClosure(graph, [c.entry]);
      const users = new Map<string, string[]>();
      for (const [name, roots] of Object.entries(c.screens)) {
        for (const id of staticClosure(graph, roots)) {
          if (!shell.has(id)) users.set(id, [...(users.get(id) ?? []), name]);
        }
      }
      cache = { graph, shell, users };
    }
    return cache;
  };
  return (id, graph) => {
    const { shell, users } = sets(graph);
    if (shell.has(id) || c.shellExtras.test(id)) return 'shell';
    const names = users.get(id);
    if (!names) return undefined;
    return names.length === 1 ? names[0] : 'screens';
  };
}

export interface BuiltChunk {
  name: string;
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * What index.html adds beyond Vite's own preloads: the chunks named `names` and
 * the chunks they import; the import() facades of the modules start-up imports
 * dynamically (`imported`) that those or the entry's chunks hold (such an
 * import() loads the facade first); the CSS of all of them.
 */
export function extraPreloads(chunks: readonly BuiltChunk[], names: readonly string[],
  imported: (id: string) => boolean): { js: string[]; css: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const f of byFile.get(file)?.imports ?? []) walk(f, into);
  };
  // What the entry imports statically is in index.html already.
  const present = new Set<string>();
  for (const c of chunks) if (c.isEntry) walk(c.fileName, present);
  const js = new Set<string>();
  for (const c of chunks) if (names.includes(c.name)) walk(c.fileName, js);
  const held = new Set([...present, ...js].flatMap((f) => byFile.get(f)?.moduleIds ?? []));
  for (const c of chunks) {
    const id = c.facadeModuleId;
    const facade = c.isDynamicEntry && id && !c.moduleIds.includes(id);
    if (facade && held.has(id) && imported(id)) walk(c.fileName, js);
  }
  const cssOf = (files: Iterable<string>) => [...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
  const presentCss = new Set(cssOf(present));
  return {
    js: [...js].filter((f) => !present.has(f)),
    css: [...new Set(cssOf(js))].filter((f) => !presentCss.has(f)),
  };
}

export interface ScreenPreloads {
  /** Chunks preloaded whichever root screen start-up chooses. */
  always: readonly string[];
  /**
   * Chunks of the two root screens: `set` when the device store (as the web
   * build keeps it in localStorage) holds `key`, `unset` when not. A wrong guess
   * (a native shell, a cleared store) only leaves the choice to load lazily.
   */
  choose: { key: string; set: readonly string[]; unset: readonly string[] };
  /** Modules start-up imports dynamically before the first screen shows. */
  imported: (id: string) => boolean;
  /** Files the start-up fetches, relative to the page. */
  fetches: readonly string[];
}

type Preload = [kind: 'script' | 'style', href: string];

/** The preloads of each case beyond what every start needs. */
export function screenPreloads(chunks: readonly BuiltChunk[], o: ScreenPreloads) {
  const list = (p: { js: string[]; css: string[] }): Preload[] =>
    [...p.js.map((f): Preload => ['script', `./${f}`]), ...p.css.map((f): Preload => ['style', `./${f}`])];
  const always = list(extraPreloads(chunks, o.always, o.imported));
  const beyond = (names: readonly string[]) => {
    const own = list(extraPreloads(chunks, [...o.always, ...names], o.imported));
    return own.filter(([, href]) => !always.some(([, h]) => h === href));
  };
  return { always, set: beyond(o.choose.set), unset: beyond(o.choose.unset) };
}

/** Runs in the page, inline in index.html: adds the preloads of the root screen start-up will likely open. */
export function preloadRoot(key: string, set: Preload[], unset: Preload[]): void {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(key);
  } catch { /* no storage: a first run */ }
  for (const [kind, href] of stored !== null && stored !== 'null' ? set : unset) {
    const link = document.createElement('link');
    link.rel = kind === 'script' ? 'modulepreload' : 'preload';
    if (kind === 'style') link.as = 'style';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Adds to index.html what start-up needs beside the entry, so it loads in
 * parallel with it: a fetch preload for each of `fetches`, preloads of the
 * `always` chunks (see `extraPreloads`), and an inline script adding those of
 * the root screen the stored introduction flag points to.
 */
export function preloadScreens(o: ScreenPreloads): Plugin {
  return {
    name: 'preload-root-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk') as unknown as BuiltChunk[];
        const { always, set, unset } = screenPreloads(chunks, o);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        const args = [o.choose.key, set, unset].map((a) => JSON.stringify(a)).join(', ');
        return [
          ...o.fetches.map((f) => link({ rel: 'preload', as: 'fetch', crossorigin: true, href: `./${f}` })),
          ...always.map(([kind, href]) => link(kind === 'script'
            ? { rel: 'modulepreload', crossorigin: true, href }
            : { rel: 'preload', as: 'style', crossorigin: true, href })),
          { tag: 'script', children: `(${preloadRoot.toString()})(${args});`, injectTo: 'head' as const },
        ];
      },
    },
  };
}
