import { FAILURE_TEXT, type Envelope } from '../http/envelope';
import type { MediaItem, MediaProvider, MediaUploadResponse } from './media';
import { underLoader, type LoaderFeedback } from './under-loader';

export const IN_PROCESS_TEXT = 'Uploading in process';

export interface UploadRunOptions {
  media: Pick<MediaProvider, 'init' | 'updateLoaderString' | 'upload' | 'fileOf'>;
  /** The loader and the three-second toast. */
  feedback: LoaderFeedback;
  /** What the screen does once the last file is up. */
  end: () => unknown;
  /** Items without a device file leave the list without upload (the job screen). */
  dropWithoutFile?: boolean;
  /** Called whenever an item changed or left the list. */
  changed?: () => void;
}

const sameRef = (a: MediaItem, b: MediaItem) => String(a.app_ref_id) === String(b.app_ref_id);

/**
 * The sequential media upload of one screen: the files of a pending list go
 * up one at a time under the overlay "Uploading k/n"; a failed file stops the
 * run, and the next tap resumes with it.
 *
 * Only files this screen captured are read: each pending item is matched by
 * `app_ref_id` to the screen's own captured item, whose recorded device file
 * is sent; an item without such a match fails without being read.
 */
export class UploadRun {
  private pending: MediaItem[] = [];
  private captured: readonly MediaItem[] = [];
  private count = 0;
  private busy = false;
  /** The screen's record was accepted: taps only resume the uploads. */
  private accepted = false;

  constructor(private readonly o: UploadRunOptions) {}

  /** True while a file (or the screen's record) is on its way. */
  get inFlight(): boolean {
    return this.busy;
  }

  /**
   * For a screen with a record of its own: the first tap sends the record
   * (`send`) under the loader; once accepted, the items its answer lists under
   * `listKey` are uploaded, their files taken from `captured` (the widget's list).
   * Later taps resume the uploads, with the same count, and never send the record again.
   */
  async submitRecord(send: () => Promise<Envelope>, listKey: string, captured: readonly MediaItem[]): Promise<void> {
    if (this.accepted) return this.pass();
    if (this.busy) return this.inProcess();
    this.busy = true;
    const answer = await underLoader(this.o.feedback, send);
    this.busy = false;
    if (!answer) return;
    if (answer.success !== true) {
      this.o.feedback.toast(typeof answer.response === 'string' ? answer.response : FAILURE_TEXT);
      return;
    }
    this.accepted = true;
    const listed = (answer.response as Record<string, unknown> | null)?.[listKey];
    this.pending = Array.isArray(listed) ? listed.filter((i): i is MediaItem => !!i && typeof i === 'object') : [];
    this.count = this.pending.length;
    this.captured = captured;
    return this.pass();
  }

  /**
   * For a screen that uploads the widget's own list: each tap starts a new run
   * over the list as it stands (uploaded items leave it).
   */
  async uploadList(list: MediaItem[]): Promise<void> {
    if (this.busy) return this.inProcess();
    this.pending = list;
    this.captured = list;
    this.count = list.length;
    return this.pass();
  }

  private inProcess(): void {
    this.o.feedback.toast(IN_PROCESS_TEXT);
  }

  private async pass(): Promise<void> {
    if (this.busy) return this.inProcess();
    for (;;) {
      this.o.media.updateLoaderString(`Uploading ${this.count - this.pending.length + 1}/${this.count}`);
      const item = this.pending[0];
      if (!item) {
        await this.o.end();
        return;
      }
      if (this.o.dropWithoutFile && !item.app_media_path) {
        this.pending.shift();
        this.o.changed?.();
        continue;
      }
      const own = this.captured.find((c) => sameRef(c, item));
      const source = own && this.o.media.fileOf(own);
      if (!source) {
        this.fail(item, FAILURE_TEXT, true);
        return;
      }
      this.busy = true;
      this.o.media.init();
      const result = await this.o.media.upload(item, true, source);
      this.busy = false;
      item.inprocess = false;
      if (typeof result === 'string') {
        this.fail(item, result, false);
        return;
      }
      if (!result.success) {
        this.fail(item, typeof result.response === 'string' ? result.response : FAILURE_TEXT, true);
        return;
      }
      item.server_media_path = (result.response as Exclude<MediaUploadResponse['response'], string>).server_media_path;
      const at = this.pending.indexOf(item);
      if (at >= 0) this.pending.splice(at, 1);
      this.o.changed?.();
    }
  }

  private fail(item: MediaItem, message: string, show: boolean): void {
    item.inprocess = false;
    item.error = true;
    item.error_message = message;
    this.o.changed?.();
    if (show) this.o.feedback.toast(message);
  }
}
