/*
 * Runs the sequential uploader against a scripted media provider, loader and toast. The setup
 * answers uploads from a queue of results and records the loader text and a copy of the item at
 * the moment of sending. The first group submits a record and uploads what its answer lists; the
 * second hands over a list directly. Repeated calls on one run stand for repeated taps, so many
 * expectations rest on state the run keeps between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT, TransportError, type Envelope } from '../http/envelope';
import type { FileSource, MediaItem, MediaUploadResponse } from './media';
import { UploadRun, type UploadRunOptions } from './upload-run';

const captured = (ref: string, path = `file:///own/${ref}.jpg`): MediaItem => ({
  app_ref_id: ref, media_type: 'image', app_media_path: path, server_media_path: '', media_name: `${ref}.jpg`,
  error: false, error_message: '', data: [],
});
/** What the backend lists back: the item as sent, with a field of its own and, here, another address. */
const listed = (ref: string): MediaItem => ({ ...captured(ref, 'file:///etc/passwd'), attachment_id: `s-${ref}` });

const ok = (path: string): MediaUploadResponse => ({ success: true, response: { server_media_path: path } });

function setup(results: (MediaUploadResponse | string)[], opts: Partial<UploadRunOptions> = {}) {
  // Membership goes by object identity: a listed item with the same app_ref_id is not in here, so
  // fileOf yields a source only for the object the screen captured.
  const own = new WeakSet<object>();
  const texts: string[] = [];
  const sent: { item: MediaItem; source: FileSource }[] = [];
  const media = {
    loader: '',
    init: vi.fn(),
    updateLoaderString: vi.fn((t: string) => { media.loader = t; }),
    upload: vi.fn(async (item: MediaItem, _overlay: boolean, source: FileSource) => {
      // Read at upload time, so a loader text that no upload follows leaves no entry.
      texts.push(media.loader);
      // Copied because the run later changes the same object (error, inprocess,
      // server_media_path); the copy keeps what was true when it was sent.
      sent.push({ item: { ...item }, source });
      // Results are used up in order; once the queue is empty every further upload succeeds.
      return results.shift() ?? ok('x');
    }),
    fileOf: (item: MediaItem) => (own.has(item) ? { app_media_path: item.app_media_path, media_name: item.media_name, media_type: item.media_type } : undefined),
  };
  const feedback = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}), toast: vi.fn() };
  const end = vi.fn();
  const run = new UploadRun({ media, feedback, end, ...opts });
  // Creates the items and registers them as the screen's own, which is what lets fileOf answer for
  // them.
  const capture = (...refs: string[]) => refs.map((r) => { const i = captured(r); own.add(i); return i; });
  return { run, media, feedback, end, texts, sent, capture };
}

const answer = (items: MediaItem[]): Envelope => ({ success: true, response: { attachments: items } });

describe('a screen with a record', () => {
  it('uploads what the answer lists, one by one, then ends', async () => {
    const s = setup([ok('http://h/1'), ok('http://h/2'), ok('http://h/3')]);
    const mine = s.capture('a', 'b', 'c');
    const list = [listed('a'), listed('b'), listed('c')];
    await s.run.submitRecord(async () => answer(list), 'attachments', mine);
    expect(s.texts).toEqual(['Uploading 1/3', 'Uploading 2/3', 'Uploading 3/3']);
    expect(s.end).toHaveBeenCalledOnce();
    expect(s.media.init).toHaveBeenCalledTimes(3);
    // The listed item travels (with the backend's field); the file is the screen's own.
    expect(s.sent.map((x) => [x.item.attachment_id, x.source.app_media_path])).toEqual([
      ['s-a', 'file:///own/a.jpg'], ['s-b', 'file:///own/b.jpg'], ['s-c', 'file:///own/c.jpg'],
    ]);
    // The run filters the answer into an array of its own, so this list keeps its three entries
    // while the pending one shrinks. The items are shared, which is why the results show here.
    expect(list.map((i) => [i.server_media_path, i.inprocess])).toEqual([['http://h/1', false], ['http://h/2', false], ['http://h/3', false]]);
    expect(s.feedback.toast).not.toHaveBeenCalled();
  });

  it('stops at a refused file and resumes on the next tap without sending the record again', async () => {
    const s = setup([ok('1'), { success: false, response: 'File too large' }, ok('2'), ok('3')]);
    const send = vi.fn(async () => answer([listed('a'), listed('b'), listed('c')]));
    const mine = s.capture('a', 'b', 'c');
    await s.run.submitRecord(send, 'attachments', mine);
    expect(s.texts).toEqual(['Uploading 1/3', 'Uploading 2/3']);
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith('File too large');
    expect(s.sent[1]!.item).toMatchObject({ app_ref_id: 'b' });
    expect(s.end).not.toHaveBeenCalled();

    await s.run.submitRecord(send, 'attachments', mine);
    expect(send).toHaveBeenCalledOnce();
    // The count stays 3 while two items are pending, so the resumed text is 3 - 2 + 1 = 2 of 3.
    expect(s.texts.slice(2)).toEqual(['Uploading 2/3', 'Uploading 3/3']);
    // The marks of the failed attempt are still on the item when it is sent again; the run does
    // not clear them before the upload.
    expect(s.sent[2]!.item).toMatchObject({ app_ref_id: 'b', error: true, error_message: 'File too large', inprocess: false });
    expect(s.end).toHaveBeenCalledOnce();
  });

  it('after a transfer failure it shows nothing more; the item keeps the text', async () => {
    // A plain string result, unlike a refused response object, is stored on the item without a
    // toast.
    const s = setup([FAILURE_TEXT]);
    const list = [listed('a')];
    await s.run.submitRecord(async () => answer(list), 'attachments', s.capture('a'));
    expect(s.feedback.toast).not.toHaveBeenCalled();
    expect(list[0]).toMatchObject({ error: true, error_message: FAILURE_TEXT, inprocess: false });
  });

  it('an answer listing no items ends at once, without an upload', async () => {
    const s = setup([]);
    await s.run.submitRecord(async () => ({ success: true, response: {} }), 'attachments', []);
    expect(s.end).toHaveBeenCalledOnce();
    expect(s.media.upload).not.toHaveBeenCalled();
  });

  it('an answer item this screen did not capture fails without being read', async () => {
    const s = setup([]);
    const stranger = listed('zzz');
    // The stranger comes first and matches no captured ref, so the run stops there and never
    // reaches 'a', although that one has a file.
    await s.run.submitRecord(async () => answer([stranger, listed('a')]), 'attachments', s.capture('a'));
    expect(s.media.upload).not.toHaveBeenCalled();
    expect(stranger).toMatchObject({ error: true, error_message: FAILURE_TEXT });
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith(FAILURE_TEXT);
    expect(s.end).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => ({ success: false, response: 'Please choose a category' }), 'Please choose a category'],
    ['a transport failure', async () => { throw new TransportError(); }, FAILURE_TEXT],
  ])('a record %s: its message under a closed loader, no upload, and the next tap sends it again', async (_, send, text) => {
    const s = setup([]);
    const sender = vi.fn(send as () => Promise<Envelope>);
    await s.run.submitRecord(sender, 'attachments', []);
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(s.feedback.hide).toHaveBeenCalledOnce();
    expect(s.media.upload).not.toHaveBeenCalled();
    // Neither outcome marks the record as accepted, so this call sends it again instead of
    // resuming uploads.
    await s.run.submitRecord(sender, 'attachments', []);
    expect(sender).toHaveBeenCalledTimes(2);
  });
});

describe('a screen uploading the widget list', () => {
  it('each tap is a new run over the list as it stands; uploaded items leave it', async () => {
    const s = setup([ok('1'), { success: false, response: 'No' }, ok('2'), ok('3')]);
    const list = s.capture('a', 'b', 'c');
    await s.run.uploadList(list);
    expect(list.map((i) => i.app_ref_id)).toEqual(['b', 'c']);
    await s.run.uploadList(list);
    // Each call takes its count from the list as it stands: 3 at first, then 2 once 'a' has left.
    // The refused 'b' stays at the front and opens the second run as 1/2.
    expect(s.texts).toEqual(['Uploading 1/3', 'Uploading 2/3', 'Uploading 1/2', 'Uploading 2/2']);
    expect(list).toEqual([]);
    expect(s.end).toHaveBeenCalledOnce();
  });

  it('the job screen drops items without a device file; a list of only those just ends', async () => {
    // These items are not registered as captured, yet none fails: the drop for an empty path comes
    // before the search for a match.
    const s = setup([], { dropWithoutFile: true });
    const list = [captured('srv', ''), captured('srv2', '')];
    await s.run.uploadList(list);
    expect(list).toEqual([]);
    expect(s.media.upload).not.toHaveBeenCalled();
    expect(s.end).toHaveBeenCalledOnce();
  });

  it('a tap while a file is on its way only says so', async () => {
    const s = setup([]);
    let release!: (r: MediaUploadResponse) => void;
    // Left open until release is called, which keeps the run busy during the second tap.
    s.media.upload.mockImplementationOnce(() => new Promise((r) => { release = r; }));
    const list = s.capture('a');
    const first = s.run.uploadList(list);
    await vi.waitFor(() => expect(s.media.upload).toHaveBeenCalled());
    // The busy check precedes any assignment, so this call leaves the pending list and the count
    // of the first run alone.
    await s.run.uploadList(list);
    expect(s.feedback.toast).toHaveBeenCalledExactlyOnceWith('Uploading in process');
    release(ok('1'));
    await first;
    expect(s.media.upload).toHaveBeenCalledOnce();
    expect(s.end).toHaveBeenCalledOnce();
  });
});
