/*
 * Checks how PagedList counts pages, shows its placeholder and handles refused, failed and late
 * answers. The harness replaces the backend with a queue: a load leaves its resolver there, and
 * the test settles it when it likes. That makes it possible to look at the list while a request is
 * still open, or to reset it before the answer comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT, TransportError, type Envelope } from '../providers/http/envelope';
import { PagedList } from './paged-list';

type Answer = Envelope | Error;

/** A list whose backend answers are queued by the test, one per request, in request order. */
function harness() {
  const asked: number[] = [];
  const pending: ((a: Answer) => void)[] = [];
  const notify = vi.fn();
  const list = new PagedList<string, { results?: unknown }>({
    fetch: (page) => {
      asked.push(page);
      // An Error rejects the request, as a transport failure would; an envelope resolves it, even
      // one that refuses.
      return new Promise((resolve, reject) => pending.push((a) => (a instanceof Error ? reject(a) : resolve(a))));
    },
    items: (r) => r.results,
    notify,
    changed: () => {},
  });
  /** Starts a load and answers it with `answer`. */
  const run = async (answer: Answer, scroll?: { complete(): void }) => {
    const done = list.load(scroll);
    // load calls fetch before its first await, so the resolver is already queued here. shift takes
    // the oldest one, which is this load's only if no earlier request is still open.
    pending.shift()!(answer);
    return done;
  };
  return { list, asked, pending, notify, run };
}

const page = (...results: string[]): Answer => ({ success: true, response: { results } });
const scroll = () => ({ complete: vi.fn() });

describe('PagedList', () => {
  it('takes the first answer into the empty list, appends scroll pages and counts them', async () => {
    const { list, asked, run } = harness();
    expect(await run(page('a', 'b'))).toMatchObject({ kind: 'first' });
    const s = scroll();
    expect(await run(page('c'), s)).toMatchObject({ kind: 'next' });
    expect(s.complete).toHaveBeenCalledOnce();
    expect([list.items, list.page, asked]).toEqual([['a', 'b', 'c'], 2, [1, 2]]);
  });

  it('shows the placeholder only for a load that did not come from the scroll', async () => {
    const { list, pending } = harness();
    const first = list.load();
    expect(list.placeholder).toBe(true);
    pending.shift()!(page('a'));
    await first;
    expect(list.placeholder).toBe(false);
    const more = list.load(scroll());
    expect(list.placeholder).toBe(false);
    pending.shift()!(page('b'));
    await more;
  });

  // Either condition alone keeps the counter at 1: no items came, or no scroll asked. In the
  // second case "c" is still appended, yet the next scroll asks for page 2 again, hence 1, 2, 2.
  it.each([
    ['an empty later page from the scroll', page(), true],
    ['a later page that did not come from the scroll', page('c'), false],
  ])('%s leaves the counter, so the next scroll asks for the same page', async (_name, answer, fromScroll) => {
    const { list, asked, run } = harness();
    await run(page('a'));
    const s = scroll();
    await run(answer, fromScroll ? s : undefined);
    if (fromScroll) expect(s.complete).toHaveBeenCalledOnce();
    expect(list.page).toBe(1);
    await run(page('d'), scroll());
    expect(asked).toEqual([1, 2, 2]);
  });

  // Whether an answer counts as first depends on the list being empty, not on the page number:
  // page 2 is asked for, and "x" still arrives as a first page.
  it('an empty first page sets the counter; the next answer is again a first page', async () => {
    const { list, asked, run } = harness();
    expect(await run(page())).toMatchObject({ kind: 'first' });
    expect(list.page).toBe(1);
    expect(await run(page('x'), scroll())).toMatchObject({ kind: 'first' });
    expect([list.items, list.page, asked]).toEqual([['x'], 2, [1, 2]]);
  });

  // One page is loaded beforehand, so a refusal that cleared the items or moved the counter would
  // show. The last row succeeds but holds no list, which load treats like a refusal.
  it.each<[string, Answer, string]>([
    ['a refusal shows its message', { success: false, response: 'No access.' }, 'No access.'],
    ['a refusal without a text shows the failure text', { success: false, response: { error: 1 } }, FAILURE_TEXT],
    ['a transport failure shows the failure text', new TransportError(), FAILURE_TEXT],
    ['a success without a result list shows the failure text', { success: true, response: {} }, FAILURE_TEXT],
  ])('%s, ends the wait and changes nothing', async (_name, answer, message) => {
    const { list, run, notify } = harness();
    await run(page('a'));
    const s = scroll();
    expect(await run(answer, s)).toEqual({ kind: 'refused' });
    expect(notify).toHaveBeenCalledWith(message);
    expect(s.complete).toHaveBeenCalledOnce();
    expect([list.items, list.page, list.placeholder]).toEqual([['a'], 1, false]);
  });

  it('drops an answer that arrives after a reset, and keeps the new load\'s placeholder', async () => {
    const { list, pending, asked, notify } = harness();
    const old = list.load();
    const oldScroll = scroll();
    const oldMore = list.load(oldScroll);
    // Both open loads now belong to an earlier generation. All three requests ask for page 1,
    // because no answer had moved the counter before the reset and the reset returns it to 0.
    list.reset();
    const fresh = list.load();
    pending.shift()!(page('old'));
    pending.shift()!({ success: false, response: 'late refusal' });
    expect(await old).toEqual({ kind: 'stale' });
    expect(await oldMore).toEqual({ kind: 'stale' });
    // The scroll's wait ends even for a dropped answer; otherwise its spinner would keep turning.
    expect(oldScroll.complete).toHaveBeenCalledOnce();
    // The first old load also set the placeholder, but a stale answer returns before clearing it,
    // so the new load's rows stay visible.
    expect([list.items, list.placeholder]).toEqual([[], true]);
    pending.shift()!(page('new'));
    await fresh;
    expect([list.items, list.page, list.placeholder, asked]).toEqual([['new'], 1, false, [1, 1, 1]]);
    expect(notify).not.toHaveBeenCalled();
  });
});
