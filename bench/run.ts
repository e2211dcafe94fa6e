// npm run bench: builds the app, serves it with the stand-in backend and prints
// each figure as one labelled line. It never fails on a figure.
// Settings: PORT_BASE (default 4580), BENCH_RUNS (cold runs per case, default 7),
// BENCH_ONLY (only the figures whose label contains this text).
import { resolve } from 'node:path';
import { build, serve } from './app-server';
import { returningUser } from './browser';
import { Build } from './bundle';
import { detailOpens } from './detail';
import { heapAfterScreens } from './heap';
import { lighthouseHome } from './lighthouse';
import { firstRun, introSeen, introSeenKeys, type ScreenCondition } from './screens';
import { scrollSales } from './scroll';
import { coldStarts } from './startup';
import { builtFiles, phone } from './waterfall';

/**
 * The default applies only when the variable is unset; other text goes through Number, and what is
 * not numeric becomes NaN.
 */
const portBase = Number(process.env.PORT_BASE ?? 4580);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const only = process.env.BENCH_ONLY;
/**
 * Resolved against the working directory; the build, the server and the bundle figures must all
 * use this same directory.
 */
const dir = resolve('dist-bench');

/**
 * Rounds to a whole number with comma grouping: 1234.6 prints as 1,235.
 */
const n = (x: number) => Math.round(x).toLocaleString('en-GB');
const files = (k: number) => `${k} file${k === 1 ? '' : 's'}`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const line = (label: string, value: string) => console.log(`${label}: ${value}`);
/** A median time with its runs' spread; `more` goes inside the brackets. */
const medianOf = (runs: { ms: number }[], median: { ms: number }, more = '') => {
  // Needs at least one run, since Math.min of nothing is Infinity; both callers return early when
  // there is no median. Times of 900, 1000 and 1300 print as "1,000 ms median of 3 runs (min 900,
  // max 1,300)".
  const times = runs.map((r) => r.ms);
  return `${n(median.ms)} ms median of ${runs.length} runs (min ${n(Math.min(...times))}, max ${n(Math.max(...times))}${more})`;
};

/** Runs one measurement; a failure prints n/a on its line instead of ending the bench. */
async function figure(label: string, measure: () => Promise<void>): Promise<void> {
  // The text is matched, case included, against the label passed to this function, not against the
  // lines printed by `measure`: "bundle" selects all the bundle lines, although none of them
  // starts with that word.
  if (only && !label.includes(only)) return;
  try {
    // The await keeps a rejected promise inside this try; returning the promise unawaited would
    // let the failure skip the catch.
    await measure();
  } catch (e) {
    // Only the first line of the message is kept, so a multi-line browser error still takes one
    // line of output.
    line(label, `n/a (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  }
}

function bundleFigures(app: Build): void {
  const first = app.firstScreen();
  line('first-screen JS (entry and its static imports)', `${n(app.gzip(first.js))} B gzip (${files(first.js.size)})`);
  line('first-screen CSS (styles of index.html)', `${n(app.gzip(first.css))} B gzip (${files(first.css.length)})`);
  const preloaded = app.preloadedScreens();
  line('root-screen JS index.html preloads for either root screen', `${n(app.gzip(preloaded))} B gzip (${files(preloaded.size)})`);
  for (const s of app.lazyScreens()) {
    line(`lazy screen ${s.name}`, `${n(s.gzip)} B gzip (${n(s.withImports)} B gzip with the chunks it adds)`);
  }
}

async function startupFigures(app: Build, origin: string, name: string, c: ScreenCondition, seed: Record<string, unknown>) {
  // The 30 s limit is repeated in the n/a text below; change both together.
  const { runs: done, median } = await coldStarts(origin, c, seed, phone, runs, 30_000);
  if (!median) {
    line(`cold start, ${name}`, `n/a (no ${c.screen} shown with its content within 30 s)`);
    return;
  }
  line(`cold start, ${name}`, medianOf(done, median));
  // Files, limit and chain all come from the median run, so they describe the same start as the
  // time printed above.
  const js = builtFiles(median.loaded, origin, 'Script');
  const css = builtFiles(median.loaded, origin, 'Stylesheet');
  line(`JS loaded before the first screen, ${name}`, `${n(app.gzip(js))} B gzip (${files(js.length)})`);
  line(`CSS loaded before the first screen, ${name}`, `${n(app.gzip(css))} B gzip (${files(css.length)})`);
  // `limit` is in milliseconds here, because `coldRun` has already multiplied the chain's seconds
  // by 1000.
  line(`physical limit, ${name}`, `${n(median.limit)} ms (longest chain: ${median.chain.length} requests)`);
  // Shows the last path segment, so /assets/a.js becomes a.js and the bare origin becomes /. A
  // preflight has the same URL as the request it clears, and the OPTIONS prefix tells them apart.
  const steps = median.chain.map((r) => `${r.type === 'Preflight' ? 'OPTIONS ' : ''}${new URL(r.url).pathname.replace(/^.*\//, '') || '/'} ${n(r.bytes)} B`);
  line(`longest request chain, ${name}`, steps.join(' → '));
  // 1.00 would mean the start took just as long as its longest chain; 1800 ms against a limit of
  // 1200 ms gives 1.50.
  line(`measured / limit, ${name}`, (median.ms / median.limit).toFixed(2));
}

// Building and serving happen outside `figure`, so a failure in either ends the bench: without
// them there is nothing to measure.
build(dir, portBase);
const server = await serve(dir, portBase);
try {
  const app = new Build(dir);
  const returning = returningUser(dir, introSeenKeys);
  // Bandwidths are held in bytes per second, hence the factor 8: 200,000 B/s down prints as 1.6
  // Mbit/s and 93,750 B/s up as 750 kbit/s.
  console.log(`bench: app built into ${dir}, served at ${server.origin}; phone profile ${phone.latencyMs} ms latency, ` +
    `${(phone.downBytesPerSec * 8) / 1e6} Mbit/s down, ${(phone.upBytesPerSec * 8) / 1e3} kbit/s up, CPU ×${phone.cpuSlowdown}`);
  // Each figure is awaited before the next begins, so that measurements do not compete for the
  // processor.
  await figure('bundle', async () => bundleFigures(app));
  // The empty seed leaves the introduction unseen, so this case waits for a different root screen
  // than the next one.
  await figure('cold start, first run', () => startupFigures(app, server.origin, 'first run', firstRun, {}));
  await figure('cold start, intro seen', () => startupFigures(app, server.origin, 'intro seen', introSeen, returning));
  await figure('sales list scroll', async () => {
    const r = await scrollSales(server.origin, returning, phone);
    line('sales list scroll, main-thread tasks > 50 ms', 'skipped' in r ? r.skipped
      : `${r.longTasks} (${r.items} properties, ${r.seconds.toFixed(1)} s of scrolling, CPU ×${phone.cpuSlowdown})`);
  });
  await figure('property detail from the sales list', async () => {
    const r = await detailOpens(server.origin, returning, phone, runs);
    if ('skipped' in r) return line('property detail from the sales list', r.skipped);
    const { median } = r;
    if (!median) return line('property detail from the sales list', 'n/a (no run)');
    // The screen time belongs to the run with the median total; it is not a median of its own.
    line('property detail, tap on a list card to the record shown',
      medianOf(r.runs, median, `; the screen itself after ${n(median.screenMs)} ms`));
    line('property detail, JS loaded on first open', `${n(app.gzip(median.scripts))} B gzip (${files(median.scripts.length)})`);
  });
  await figure('JS heap', async () => {
    const r = await heapAfterScreens(server.origin, returning);
    if ('skipped' in r) return line('JS heap', r.skipped);
    line('JS heap at start, after GC', mb(r.start));
    // `opened` counts the screens that were really pushed, which can be fewer than the list names.
    line(`JS heap after opening and closing ${r.opened} screens`, mb(r.afterScreens));
    line('JS heap after that and a GC', mb(r.afterGc));
  });
  await figure('Lighthouse', async () => {
    const r = await lighthouseHome(server.origin, returning);
    if ('skipped' in r) return line('Lighthouse', r.skipped);
    line('Lighthouse performance, home screen, mobile preset', `${r.performance} / 100`);
    line('Lighthouse accessibility, home screen, mobile preset', `${r.accessibility} / 100`);
    line('Lighthouse accessibility audits not passed', r.failing.join(', ') || 'none');
  });
} finally {
  // Runs even when setting up the figures throws, so the server does not outlive the bench.
  server.stop();
}
