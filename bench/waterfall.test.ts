import { describe, expect, it } from 'vitest';
import { cost, longestChain, phone, type Request } from './waterfall';

const at = 'http://127.0.0.1:1';
const req = (id: string, type: string, sent: number, finished: number, bytes: number, more: Partial<Request> = {}): Request =>
  ({ id, url: `${at}/${id}`, type, sent, finished, bytes, upBytes: 0, initiatorUrls: [], ...more });

// A start-up: the document, its entry script and a larger module preloaded beside it,
// the packaged record fetched once both ran, then the guest token behind its CORS preflight.
const waterfall: Request[] = [
  req('doc', 'Document', 0, 0.2, 2_000),
  req('entry', 'Script', 0.21, 1.5, 200_000, { initiatorUrls: [`${at}/doc`] }),
  req('style', 'Stylesheet', 0.21, 0.4, 20_000, { initiatorUrls: [`${at}/doc`] }),
  req('vendor', 'Script', 0.21, 1.6, 250_000, { initiatorUrls: [`${at}/doc`] }),
  req('favicon', 'Other', 1.6, 1.8, 5_000),
  req('config', 'Fetch', 1.7, 1.9, 1_000, { initiatorUrls: [`${at}/entry`] }),
  req('token', 'Fetch', 1.95, 2.4, 500, { upBytes: 200, initiatorUrls: [`${at}/entry`] }),
  req('preflight', 'Preflight', 1.96, 2.15, 300, { url: `${at}/token`, preflightFor: 'token' }),
  req('icon', 'Image', 2.5, 2.9, 4_000, { initiatorUrls: [`${at}/entry`] }),
];

describe('longestChain', () => {
  it.each([
    // Everything needed: the last module to arrive, then each request that waited on the one before.
    [2.45, ['doc', 'vendor', 'config', 'preflight', 'token']],
    // Requests finished after the screen showed do not count.
    [2.0, ['doc', 'vendor', 'config']],
    [0.3, ['doc']],
  ])('up to %s s: %j', (until, ids) => {
    const { seconds, chain } = longestChain(waterfall, until, phone);
    expect(chain.map((r) => r.id)).toEqual(ids);
    expect(seconds).toBeCloseTo(chain.reduce((t, r) => t + cost(r, phone), 0), 6);
  });

  it('charges latency plus bytes at the throttled bandwidths', () => {
    expect(cost(req('x', 'Fetch', 0, 1, 200_000, { upBytes: 93_750 }), phone)).toBeCloseTo(0.15 + 1 + 1, 6);
  });

  it('a module waits only for the initiator the browser names, not for an answer that came just before', () => {
    const w = [
      req('doc', 'Document', 0, 0.2, 2_000),
      req('entry', 'Script', 0.21, 1.5, 200_000, { initiatorUrls: [`${at}/doc`] }),
      req('ping', 'Fetch', 1.5, 1.55, 10),
      req('screen', 'Script', 1.6, 1.8, 2_000, { initiatorUrls: [`${at}/entry`] }),
    ];
    expect(longestChain(w, 2, phone).chain.map((r) => r.id)).toEqual(['doc', 'entry', 'screen']);
  });

  it('is empty when nothing finished', () => {
    expect(longestChain(waterfall, 0.1, phone)).toEqual({ seconds: 0, chain: [] });
  });
});
