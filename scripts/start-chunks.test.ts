/*
 * Tests how modules are sorted into named chunks and which of the built files are preloaded at
 * start. The first two suites walk one small hand-made import graph, the next two work on lists of
 * made-up chunk records, and the last adds real link elements to the document. That last suite
 * needs document and localStorage in the test environment, and resets both before each case.
 */
import { describe, expect, it } from 'vitest';
import { chunkNamer, extraPreloads, preloadRoot, screenPreloads, staticClosure, type BuiltChunk, type ModuleGraph } from './start-chunks';

// main → app → lib; tabs → page → lib, tabs → tabset; intro → page, intro → swiper; lazy → page, lazy → form.
const edges: Record<string, string[]> = {
  main: ['app'], app: ['lib'], lib: [],
  tabs: ['page', 'tabset'], home: ['page'], page: ['lib', 'dom'], dom: [], tabset: [],
  intro: ['page', 'swiper'], swiper: [],
  lazy: ['page', 'form'], form: [],
  'node_modules/@capacitor/preferences/dist/esm/web.js': ['lib'],
};
/**
 * An id missing from the table yields undefined rather than an empty list, which is what the
 * unknown-id case relies on.
 */
const graph: ModuleGraph = { imports: (id) => edges[id] };

describe('staticClosure', () => {
  it('follows static imports from every root, once each, and skips unknown ids', () => {
    // The order of the walk is not part of the contract, so results are sorted before comparing.
    // The root called missing leaves no trace in the result.
    expect([...staticClosure(graph, ['tabs', 'missing'])].sort()).toEqual(['dom', 'lib', 'page', 'tabs', 'tabset']);
    // Two modules importing each other must not make the walk run forever.
    expect([...staticClosure({ imports: (id) => ({ a: ['b'], b: ['a'] })[id] }, ['a'])].sort()).toEqual(['a', 'b']);
  });
});

describe('chunkNamer', () => {
  // No module in the graph imports the preferences file, so only the shellExtras pattern can bring
  // it into the shell.
  const name = chunkNamer({
    entry: 'main',
    shellExtras: /@capacitor\/preferences\/dist\/esm\/web\.js$/,
    screens: { home: ['tabs', 'home'], intro: ['intro'] },
  });
  // The shell wins over screens: lib is reached from every screen but also from main. Both home
  // and intro reach page and dom, so these go to the shared screens chunk. Neither reaches lazy or
  // form, which get no name.
  it.each([
    ['main', 'shell'], ['lib', 'shell'], ['node_modules/@capacitor/preferences/dist/esm/web.js', 'shell'],
    ['tabs', 'home'], ['tabset', 'home'],
    ['intro', 'intro'], ['swiper', 'intro'],
    ['page', 'screens'], ['dom', 'screens'],
    ['lazy', undefined], ['form', undefined],
  ])('%s goes to %j', (id, chunk) => expect(name(id, graph)).toBe(chunk));
});

describe('extraPreloads', () => {
  // Fills in defaults that a case can override. The name is the part before the first hyphen, so
  // tabs.page-1.js is called tabs.page.
  const chunk = (c: Partial<BuiltChunk> & { fileName: string }): BuiltChunk => ({
    name: c.fileName.replace(/-.*/, ''), isEntry: false, isDynamicEntry: false, facadeModuleId: null, moduleIds: [], imports: [], ...c,
  });
  const css = (...files: string[]) => ({ importedCss: new Set(files) });
  const chunks = [
    chunk({ fileName: 'index-1.js', isEntry: true, moduleIds: ['main'], imports: ['shell-1.js'] }),
    chunk({ fileName: 'shell-1.js', moduleIds: ['app', 'lib', 'web'], viteMetadata: css('shell-1.css') }),
    chunk({ fileName: 'home-1.js', moduleIds: ['tabs', 'home'], imports: ['screens-1.js', 'shell-1.js'], viteMetadata: css('home-1.css') }),
    chunk({ fileName: 'screens-1.js', moduleIds: ['page'], imports: ['shell-1.js'] }),
    chunk({ fileName: 'intro-1.js', moduleIds: ['intro'], imports: ['screens-1.js'], viteMetadata: css('intro-1.css', 'shell-1.css') }),
    // import() facades: of a root screen, of a shell module, of a lazy screen's module
    chunk({ fileName: 'tabs.page-1.js', isDynamicEntry: true, facadeModuleId: 'tabs', imports: ['home-1.js'] }),
    chunk({ fileName: 'web-1.js', isDynamicEntry: true, facadeModuleId: 'web', imports: ['shell-1.js'] }),
    chunk({ fileName: 'form-1.js', isDynamicEntry: true, facadeModuleId: 'form', imports: ['lazy-1.js'] }),
    chunk({ fileName: 'lazy-1.js', isDynamicEntry: true, facadeModuleId: 'lazy', moduleIds: ['lazy', 'form'], imports: ['screens-1.js'] }),
  ];

  it('adds the named chunks, what they import and the facades of modules they or the entry hold, with their CSS', () => {
    // The predicate accepts tabs, web and form. The tabs facade joins because home holds that
    // module, and web because the entry's shell does. The form facade stays out: its module sits
    // in lazy-1.js, which nobody asked for.
    const { js, css: styles } = extraPreloads(chunks, ['home', 'intro'], (id) => ['tabs', 'web', 'form'].includes(id));
    expect(js.sort()).toEqual(['home-1.js', 'intro-1.js', 'screens-1.js', 'tabs.page-1.js', 'web-1.js']);
    // The intro chunk lists shell-1.css as well, but the entry's shell already brings that sheet,
    // so it is not repeated.
    expect(styles.sort()).toEqual(['home-1.css', 'intro-1.css']);
  });

  it('without a named chunk, adds only the facades start-up imports of the entry\'s modules', () => {
    // Even with every import accepted, only web qualifies, since it is the one facade whose module
    // the entry's own chunks hold.
    expect(extraPreloads(chunks, ['missing'], () => true)).toEqual({ js: ['web-1.js'], css: [] });
    expect(extraPreloads(chunks, ['missing'], () => false)).toEqual({ js: [], css: [] });
  });
});

describe('screenPreloads', () => {
  const chunk = (c: Partial<BuiltChunk> & { fileName: string }): BuiltChunk => ({
    name: c.fileName.replace(/-.*/, ''), isEntry: false, isDynamicEntry: false, facadeModuleId: null, moduleIds: [], imports: [], ...c,
  });
  const chunks = [
    chunk({ fileName: 'index-1.js', isEntry: true, moduleIds: ['main'] }),
    chunk({ fileName: 'screens-1.js', moduleIds: ['page'] }),
    chunk({ fileName: 'home-1.js', moduleIds: ['home'], imports: ['screens-1.js'], viteMetadata: { importedCss: new Set(['home-1.css']) } }),
    chunk({ fileName: 'intro-1.js', moduleIds: ['intro'], imports: ['screens-1.js'] }),
  ];

  it('lists what every start needs once, and each root screen\'s own preloads beside it', () => {
    // Both root screens import screens-1.js, yet it appears only under always. Paths gain a
    // leading ./ and each entry says whether it is a script or a style.
    expect(screenPreloads(chunks, { always: ['screens'], choose: { key: 'k', set: ['home'], unset: ['intro'] }, imported: () => true, fetches: [] })).toEqual({
      always: [['script', './screens-1.js']],
      set: [['script', './home-1.js'], ['style', './home-1.css']],
      unset: [['script', './intro-1.js']],
    });
  });
});

describe('preloadRoot', () => {
  const set: [ 'script' | 'style', string][] = [['script', './home.js'], ['style', './home.css']];
  const unset: [ 'script' | 'style', string][] = [['script', './intro.js']];
  // Reads the href attribute rather than the property, which would give a resolved absolute
  // address.
  const added = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')]);

  // What counts is that a value is stored, not what it says: false selects the set list just as
  // true does. The text null is treated like a missing key.
  it.each([
    ['true', [['modulepreload', null, './home.js'], ['preload', 'style', './home.css']]],
    ['false', [['modulepreload', null, './home.js'], ['preload', 'style', './home.css']]],
    ['null', [['modulepreload', null, './intro.js']]],
    [null, [['modulepreload', null, './intro.js']]],
  ])('a stored flag %j preloads %j', (stored, links) => {
    document.head.replaceChildren();
    localStorage.clear();
    // The null case must skip this call, because setItem would store the text null and merely
    // repeat the case before it.
    if (stored !== null) localStorage.setItem('CapacitorStorage.tqv-intro', stored);
    preloadRoot('CapacitorStorage.tqv-intro', set, unset);
    expect(added()).toEqual(links);
    expect([...document.head.querySelectorAll('link')].every((l) => l.crossOrigin === '')).toBe(true);
  });
});
