// The request waterfall of one page load, as the DevTools protocol reports it,
// and the longest chain of requests in it that had to wait for one another.
import type { CDPSession } from '@playwright/test';

/** The phone profile: latency per request, bandwidths in bytes per second, CPU slow-down. */
export const phone = { latencyMs: 150, downBytesPerSec: 1_600_000 / 8, upBytesPerSec: 750_000 / 8, cpuSlowdown: 4 };
export type Profile = typeof phone;

export interface Request {
  id: string;
  url: string;
  type: string;
  /** Seconds on the protocol's monotonic clock. */
  sent: number;
  finished?: number;
  /** Bytes received, headers included. */
  bytes: number;
  /** Bytes of the request body. */
  upBytes: number;
  /** The document, stylesheet or script the browser names as having started this request. */
  initiatorUrls: string[];
  /** For a CORS preflight: the request it clears. */
  preflightFor?: string;
}

/** Kinds of request that can hold up the first screen (not the favicon, pings and the like). */
const counted = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR', 'Preflight', 'Image', 'Font']);

/** One request's share of the limit: its latency plus its bytes at the throttled bandwidths. */
export const cost = (r: Request, p: Profile): number =>
  p.latencyMs / 1000 + r.bytes / p.downBytesPerSec + r.upBytes / p.upBytesPerSec;

/**
 * The longest chain of requests finished by `until` that waited for one another.
 * A request waits for its own CORS preflight and for the document or script the
 * browser names as its initiator. A fetch also waits for the request that
 * finished last before it was sent (the answer whose arrival let the code send
 * it), and so does any request whose initiator the browser does not name.
 * A module loaded after an answer without needing it does not wait for that
 * answer, so the limit shows what could have loaded in parallel.
 */
export function longestChain(all: Request[], until: number, p: Profile): { seconds: number; chain: Request[] } {
  const done = all
    .filter((r) => counted.has(r.type) && r.finished !== undefined && r.finished <= until)
    .sort((a, b) => a.sent - b.sent);
  const byUrl = new Map<string, Request>();
  for (const r of done) if (!byUrl.has(r.url) && r.type !== 'Preflight') byUrl.set(r.url, r);
  const preflightOf = new Map(done.filter((r) => r.preflightFor).map((r) => [r.preflightFor!, r]));

  const waitsFor = (r: Request): Request[] => {
    const own = preflightOf.get(r.id);
    // A preflight is sent on behalf of its request, so it waits for what that request waits for.
    const basis = r.preflightFor ? done.find((x) => x.id === r.preflightFor) ?? r : r;
    const before = done.filter((x) => x !== r && x !== own && x !== basis && x.finished! <= basis.sent);
    const last = before.reduce<Request | undefined>((a, x) => (!a || x.finished! > a.finished! ? x : a), undefined);
    const named = basis.initiatorUrls.map((u) => byUrl.get(u)).filter((x): x is Request => !!x && before.includes(x));
    const data = basis.type === 'Fetch' || basis.type === 'XHR' || named.length === 0;
    return [...named, ...(data && last ? [last] : []), ...(own && !r.preflightFor ? [own] : [])];
  };

  const best = new Map<Request, { seconds: number; prev?: Request }>();
  const order = [...done].sort((a, b) => a.finished! - b.finished!);
  for (const r of order) {
    let top: { seconds: number; prev?: Request } = { seconds: 0 };
    for (const w of waitsFor(r)) {
      const b = best.get(w);
      if (b && b.seconds > top.seconds) top = { seconds: b.seconds, prev: w };
    }
    best.set(r, { seconds: top.seconds + cost(r, p), prev: top.prev });
  }
  let end: Request | undefined;
  for (const [r, b] of best) if (!end || b.seconds > best.get(end)!.seconds) end = r;
  const chain: Request[] = [];
  for (let r = end; r; r = best.get(r)!.prev) chain.unshift(r);
  return { seconds: end ? best.get(end)!.seconds : 0, chain };
}

/** Built files among the requests of one type, as paths relative to the origin. */
export function builtFiles(requests: Request[], origin: string, type: string): string[] {
  return requests.filter((r) => r.type === type && r.url.startsWith(`${origin}/`))
    .map((r) => new URL(r.url).pathname.slice(1));
}

interface StackTrace {
  callFrames: { url: string }[];
  parent?: StackTrace;
}

/** Records every request of a page through its DevTools session (Network must be enabled). */
export function recordRequests(cdp: CDPSession): Request[] {
  const list: Request[] = [];
  const byId = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const urls: string[] = [];
    if (e.initiator.url) urls.push(e.initiator.url);
    for (let s: StackTrace | undefined = e.initiator.stack; s; s = s.parent) urls.push(...s.callFrames.map((f) => f.url));
    const r: Request = {
      id: e.requestId, url: e.request.url, type: e.type ?? 'Other', sent: e.timestamp, bytes: 0,
      upBytes: e.request.postData?.length ?? 0, initiatorUrls: [...new Set(urls)].filter((u) => u && u !== e.request.url),
      preflightFor: e.initiator.type === 'preflight' ? e.initiator.requestId : undefined,
    };
    // A redirect reuses the id: the new hop replaces the old one.
    byId.set(r.id, r);
    list.push(r);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { finished: e.timestamp, bytes: e.encodedDataLength });
  });
  return list;
}
