/*
 * Lets a screen collect photos, videos, audio and files in a grid of tiles, and retake, preview or
 * delete them. A tap on a tile leads to an action sheet, and the chosen action to a capture, a
 * viewer or a removal; a change to the list ends in a redraw and an event. The array is edited in
 * place, so the screen and the widget keep looking at the same one. The stored transfer queue is
 * the other shared state, and its reads and writes pass through one promise chain.
 */
import { css, html, LitElement, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { defineCustomElement as icon } from 'ionicons/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { add, closeCircle } from 'ionicons/icons';
import { app } from '../../app/context';
import { overlays } from '../../app/overlays';
import { isMediaItem, type MediaContext, type MediaItem, type MediaType } from '../../providers/utility/media';

icon();
addIcons({ add, 'close-circle': closeCircle });

/**
 * Each kind is also the name of a boolean property on the component, which is how the enabled
 * kinds are looked up.
 */
type CaptureKind = 'image' | 'gallery' | 'video' | 'audio' | 'files';

const CAPTURE_LABELS: Record<CaptureKind, string> = {
  image: 'Image', gallery: 'Gallery', video: 'Video', audio: 'Audio', files: 'File',
};

const PERMISSION_TEXT = 'Camera external storage permission';

type Shown = 'photo' | 'video' | 'audio' | 'file';

/** How an item is shown, by its kind. */
const SHOWN_AS: Record<MediaType, Shown> = {
  image: 'photo', inventory_photo: 'photo', image360: 'photo',
  video: 'video', inventory_video: 'video', audio: 'audio', file: 'file',
};

/** Where an item's file is: on the device, else on the server. */
const addressOf = (item: MediaItem) => item.app_media_path || item.server_media_path;

/**
 * A button without `run` is given the cancel role and does nothing beyond closing the sheet.
 */
interface SheetButton {
  text: string;
  run?: () => unknown;
}

/**
 * `media-tag`: a grid through which a screen collects media items. It works
 * on the screen's own list (`media`), adding and removing items in place, and
 * announces each change with a bubbling `media-change` event so the screen
 * can redraw.
 */
export class MediaComponent extends LitElement {
  @property({ attribute: false }) media: MediaItem[] = [];
  /**
   * When false, a new capture replaces whatever the list holds, and the add button shows only
   * while the list is empty.
   */
  @property({ type: Boolean }) multiple = false;
  /**
   * Like `video`, `audio` and `files`, this flag has two effects: it offers the capture kind and
   * lets tiles of that kind draw their content. `gallery` only offers a capture, so photo tiles
   * depend on `image`.
   */
  @property({ type: Boolean }) image = false;
  @property({ type: Boolean }) gallery = false;
  @property({ type: Boolean }) video = false;
  @property({ type: Boolean }) audio = false;
  @property({ type: Boolean }) files = false;
  /**
   * Governs adding captures to the transfer queue; a removal looks in the queue whether or not
   * this is set.
   */
  @property({ type: Boolean }) queue = false;
  @property({ type: Number }) quality = 40;
  /**
   * Set from script only: a boolean attribute counts as true whenever it is present, so it
   * couldn't switch off a default of true.
   */
  @property({ attribute: false }) preview = true;
  @property({ type: Boolean }) deleting = false;
  @property({ attribute: false }) data?: MediaContext;

  /** The transfer queue this widget stores while the device holds none. */
  queueList: MediaItem[] = [];
  /** Queue reads and writes, one after another. */
  private queueOps: Promise<unknown> = Promise.resolve();

  static override styles = css`
    :host { display: block; }
    .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; }
    .tile { position: relative; aspect-ratio: 1; overflow: hidden; border-radius: 4px; background: var(--ion-color-light, #f4f5f8); }
    .tile img.picture, .tile video { width: 100%; height: 100%; object-fit: cover; display: block; }
    .add { border: 1px dashed var(--ion-color-medium, #92949c); background: transparent; font-size: 24px; color: var(--ion-color-primary, #3880ff); display: flex; align-items: center; justify-content: center; }
    .file { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; padding: 4px; font-size: 12px; word-break: break-all; text-align: center; }
    .delete { position: absolute; top: 2px; right: 2px; font-size: 28px; cursor: pointer; }
  `;

  /** The address in a form the web view can show as a picture. */
  safeUrl(address: string): string {
    return app().platform.files.webPath(address);
  }

  protected override render() {
    const list = this.media ?? [];
    return html`<div class="grid">
      ${this.multiple || !list.length
        ? html`<button class="tile add" aria-label="Add media" @click=${() => this.chooseCaptureType()}><ion-icon name="add" aria-hidden="true"></ion-icon></button>`
        : nothing}
      ${list.map((item, i) => html`<div class="tile item" data-kind=${item.media_type} @click=${() => this.showItem(i)}>
        ${this.tile(item)}
        ${this.deleting
          ? html`<ion-icon class="delete" name="close-circle" color="danger" aria-label="Delete"
              @click=${(e: Event) => { e.stopPropagation(); void this.delete(i); }}></ion-icon>`
          : nothing}
      </div>`)}
    </div>`;
  }

  /**
   * Gives the inside of a tile. Where it gives nothing, as for `image360` or a kind whose flag is
   * off, the surrounding tile is still drawn and still opens the item sheet.
   */
  private tile(item: MediaItem) {
    const address = addressOf(item);
    switch (SHOWN_AS[item.media_type]) {
      case 'photo':
        return this.image && item.media_type !== 'image360' ? html`<img class="picture" alt="" src=${this.safeUrl(address)}>` : nothing;
      case 'video':
        return this.video ? html`<video poster="assets/imgs/video-placeholder.png" src=${address}></video>` : nothing;
      case 'audio':
        return this.audio ? html`<video poster="assets/imgs/video-placeholder.png" src=${address}></video>` : nothing;
      case 'file':
        return this.files
          ? html`<div class="file"><img src="assets/imgs/file-icon.png" width="40" alt=""><span>${item.media_name}</span></div>`
          : nothing;
      default:
        return nothing;
    }
  }

  /** The capture choice; `replacing` is the item a "Retake" replaces once a new capture arrives. */
  async chooseCaptureType(replacing?: MediaItem): Promise<void> {
    const kinds = (Object.keys(CAPTURE_LABELS) as CaptureKind[]).filter((k) => this[k]);
    // With a single kind enabled there is nothing to choose, so the capture starts without a
    // sheet.
    if (kinds.length === 1) return this.capture(kinds[0]!, replacing, true);
    if (!kinds.length) return;
    await this.sheet('Choose capture type', [
      ...kinds.map((k) => ({ text: CAPTURE_LABELS[k], run: () => this.capture(k, replacing) })),
      { text: 'Cancel' },
    ]);
  }

  private async capture(kind: CaptureKind, replacing: MediaItem | undefined, only = false): Promise<void> {
    const ctx = app();
    // Audio skips the camera permission check, and so does video when it is the sole enabled kind.
    // Video picked from a sheet of several kinds is checked.
    const checked = kind !== 'audio' && !(only && kind === 'video');
    if (checked && !(await ctx.permissions.checkCameraPermissions())) {
      void ctx.utility.toast(PERMISSION_TEXT);
      return;
    }
    const m = ctx.media;
    // The table holds functions, so just the chosen capture runs; plain calls here would start all
    // five.
    const result = await {
      image: () => m.getPictureFromCamera(this.quality, this.data),
      gallery: () => m.getPictureFromGallery(this.quality, this.data),
      video: () => m.getVideoFromCamera(this.quality, this.data),
      audio: () => m.getAudio(this.data),
      files: () => m.chooseFile(this.data),
    }[kind]();
    // Anything that isn't a media item ends the capture here, with the list untouched and no event
    // fired.
    if (!isMediaItem(result)) return;
    const list = this.media;
    // A retaken item leaves only now, so a cancelled retake keeps it.
    const old = replacing ? list.indexOf(replacing) : -1;
    if (old >= 0) list.splice(old, 1);
    // In a multiple list the new item goes to the end, so retaking a in [a, b, c] gives [b, c,
    // new]. Otherwise the contents are swapped inside the same array, because assigning a new one
    // would cut the tie to the screen's list.
    if (this.multiple) list.push(result);
    else list.splice(0, list.length, result);
    this.changed();
    if (this.queue) await this.addQueue(result);
  }

  /** The item sheet of item i: "Retake", "Preview", "Delete", "Cancel". */
  async showItem(i: number): Promise<void> {
    // The sheet's actions hold on to the item itself, since its index may be out of date by the
    // time a button is chosen.
    const item = this.media[i];
    if (!item) return;
    await this.sheet('Choose option', [
      { text: 'Retake', run: () => this.chooseCaptureType(item) },
      ...(this.preview ? [{ text: 'Preview', run: () => this.showPreview(item) }] : []),
      { text: 'Delete', run: () => this.removeItem(item) },
      { text: 'Cancel' },
    ]);
  }

  /** The delete icon of item i. */
  delete(i: number): Promise<void> {
    const item = this.media[i];
    return item ? this.removeItem(item) : Promise.resolve();
  }

  /**
   * The queue entry goes first; if that storage work fails, the promise rejects and the item stays
   * in the list. The position is looked up after the wait because the list may have shifted
   * meanwhile. A second delete of the same item finds -1 and fires no event.
   */
  private async removeItem(item: MediaItem): Promise<void> {
    await this.removeQueue(item.app_ref_id);
    const at = this.media.indexOf(item);
    if (at < 0) return;
    this.media.splice(at, 1);
    this.changed();
  }

  private async showPreview(item: MediaItem): Promise<void> {
    const { platform, media } = app();
    const address = addressOf(item);
    // The `return await` in each case matters: without the await, a viewer's rejection would
    // bypass this catch and reach the caller.
    try {
      switch (SHOWN_AS[item.media_type]) {
        case 'photo':
          return await platform.mediaViewer.showPhoto(address, item.media_title, { share: false });
        case 'video':
          return await platform.mediaViewer.playVideo(address, { orientation: 'landscape', shouldAutoClose: true, controls: false });
        case 'audio':
          return await platform.mediaViewer.playAudio(address);
        case 'file': {
          // Android opens the path that `cleanUrl` returns, other platforms the item's own
          // `app_media_path`. There is no fallback to the server address here, so an empty path is
          // thrown as an error and logged below.
          const path = platform.device.platforms().includes('android')
            ? await media.cleanUrl(item.app_media_path)
            : item.app_media_path;
          if (!path) throw new Error(`No native path for ${item.app_media_path}`);
          return await platform.fileOpener.open(path, 'application/pdf');
        }
      }
    } catch (e) {
      console.log(e);
    }
  }

  addQueue(item: MediaItem): Promise<void> {
    return this.queued(async () => {
      const storage = app().storage;
      const stored = await storage.getTransferQueue<MediaItem>();
      // An existing stored array is extended. Without one, the item joins `queueList` and that
      // whole list is stored.
      if (Array.isArray(stored)) {
        stored.push(item);
        await storage.setTransferQueue(stored);
      } else {
        this.queueList.push(item);
        await storage.setTransferQueue(this.queueList);
      }
    });
  }

  removeQueue(id: MediaItem['app_ref_id']): Promise<void> {
    return this.queued(async () => {
      const storage = app().storage;
      const stored = await storage.getTransferQueue<MediaItem>();
      const list = Array.isArray(stored) ? stored : [];
      // Ids are compared as text, so 7 and "7" match. Just the first match is removed, and nothing
      // is written when there is none.
      const at = list.findIndex((e) => String(e?.app_ref_id) === String(id));
      if (at < 0) return;
      list.splice(at, 1);
      await storage.setTransferQueue(list);
    });
  }

  /**
   * Runs `op` once the previous queue operation has settled. Deleting a and b in quick succession
   * shows why: unchained, both could read [a, b], and the later write would bring one of them
   * back. The caller receives `next` with its failure intact, while the chain keeps a caught copy,
   * so one failed operation doesn't block those after it.
   */
  private queued(op: () => Promise<void>): Promise<void> {
    const next = this.queueOps.then(op, op);
    this.queueOps = next.catch((e) => console.log(e));
    return next;
  }

  private changed(): void {
    // Splicing leaves `media` the same array, so Lit sees no property change and has to be asked
    // to redraw.
    this.requestUpdate();
    this.dispatchEvent(new CustomEvent('media-change', { bubbles: true, composed: true }));
  }

  /** Presents an action sheet; the chosen button's action runs once it has closed. */
  private async sheet(header: string, buttons: SheetButton[]): Promise<void> {
    const { actionSheetController } = await overlays();
    // Each button carries its index as `data`, which is how the dismissal result is traced back to
    // its action.
    const el = await actionSheetController.create({
      header,
      buttons: buttons.map((b, i) => ({ text: b.text, role: b.run ? undefined : 'cancel', data: i })),
    });
    await el.present();
    const { data } = await el.onDidDismiss<number>();
    // A dismissal without data becomes index -1, which matches no button, so nothing runs. The
    // action is awaited, so the returned promise also covers the capture or second sheet it
    // starts.
    await buttons[data ?? -1]?.run?.();
  }
}

customElements.define('media-tag', MediaComponent);

/** Screens that place the widget send its files through the shared sequential upload. */
export { UploadRun } from '../../providers/utility/upload-run';
