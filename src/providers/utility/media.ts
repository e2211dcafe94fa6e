import { overlays } from '../../app/overlays';
import type { Platform } from '../../platform';
import type { CapturedFile, PhotoCaptureOptions, VideoCaptureOptions, AudioCaptureOptions } from '../../platform/camera';
import { lastSegment } from '../../platform/files';
import { FileTransfer } from '../../platform/file-transfer';
import type { Config } from '../config-service/config';
import { FAILURE_TEXT } from '../http/envelope';
import type { SessionState } from '../http/http-interceptors';

/** The kinds of media an item holds. */
export type MediaType = 'image' | 'inventory_photo' | 'image360' | 'video' | 'inventory_video' | 'audio' | 'file';

/** The screen's context, carried in every item it creates: an object, or an empty list. */
export type MediaContext = Record<string, unknown> | unknown[];

/** One photo, video, audio clip or PDF, on the device or already on the server. */
export interface MediaItem {
  app_ref_id: string | number;
  media_type: MediaType;
  app_media_path: string;
  server_media_path: string;
  media_name: string;
  error?: boolean;
  error_message?: string;
  data?: MediaContext;
  inprocess?: boolean;
  media_title?: string;
  /** Fields the backend adds travel back unchanged. */
  [extra: string]: unknown;
}

/** A photo capture that produced no item: the platform's report of why. */
export interface CaptureFailure {
  failure: unknown;
}

/** The answer of `media_submit.php`. */
export interface MediaUploadResponse {
  success: boolean;
  response: { server_media_path: string } | string;
}

/** Where an item's bytes are read from, and how they are sent. */
export type FileSource = Pick<MediaItem, 'app_media_path' | 'media_name' | 'media_type'>;

/** The upload's file part, by kind. */
export const FILE_FIELDS: Record<MediaType, string> = {
  image: 'image_file', inventory_photo: 'image_file', image360: 'image_file',
  video: 'video_file', inventory_video: 'video_file', audio: 'audio_file', file: 'file_file',
};

/** A capture result is an item only when it carries `app_ref_id`. */
export function isMediaItem(value: unknown): value is MediaItem {
  const id = (value as MediaItem | null | undefined)?.app_ref_id;
  return typeof id === 'string' ? id !== '' : typeof id === 'number';
}

export interface MediaDeps {
  platform: Pick<Platform, 'camera' | 'mediaCapture' | 'fileChooser' | 'files' | 'device'>;
  config: Pick<Config, 'urls' | 'firstBuild'>;
  session: SessionState & { loaded?: Promise<void> };
  /** The full-screen loader. */
  loader: { show(text?: string): Promise<void>; hide(): Promise<void> };
  /** Shows a transfer failure: 1500 ms at the bottom of the screen. */
  notify?: (message: string) => Promise<void>;
}

async function bottomToast(message: string): Promise<void> {
  const { toastController } = await overlays();
  const el = await toastController.create({ message, duration: 1500, position: 'bottom' });
  await el.present();
}

function isUploadResponse(value: unknown): value is MediaUploadResponse {
  const v = value as MediaUploadResponse | null;
  if (!v || typeof v !== 'object' || typeof v.success !== 'boolean') return false;
  if (!v.success) return true;
  const r = v.response as { server_media_path?: unknown } | null;
  return !!r && typeof r === 'object' && typeof r.server_media_path === 'string';
}

/** Capture of media items from the device, and the upload of one file. */
export class MediaProvider {
  /** The device's unique id, or 0. */
  uuid: string | number = 0;
  /** Set whenever a recording starts; uploads go to `media_submit.php`. */
  uploadPath = '';
  fileTransfer: FileTransfer;
  loaderString = 'Uploading';

  private readonly uuidRead: Promise<void>;
  /** The device file of every item captured here, as captured. */
  private readonly captured = new WeakMap<object, FileSource>();
  private readonly notify: (message: string) => Promise<void>;

  constructor(private readonly deps: MediaDeps) {
    this.uuidRead = deps.platform.device.id().then((id) => { this.uuid = id || 0; }, () => {});
    this.fileTransfer = new FileTransfer(deps.platform.files);
    this.notify = deps.notify ?? bottomToast;
  }

  private get platforms(): string[] {
    return this.deps.platform.device.platforms();
  }

  /** A new `app_ref_id`: the device id followed by the current milliseconds, or the milliseconds alone. */
  uniqueGen(): string | number {
    const now = Date.now();
    return this.uuid ? `${this.uuid}${now}` : now;
  }

  private async item(media_type: MediaType, app_media_path: string, media_name: string, data: MediaContext | undefined, withErrorFields = true): Promise<MediaItem> {
    await this.uuidRead;
    const item: MediaItem = {
      app_ref_id: this.uniqueGen(), media_type, app_media_path, server_media_path: '', media_name,
      ...(withErrorFields ? { error: false, error_message: '' } : {}), data,
    };
    this.captured.set(item, { app_media_path, media_name, media_type });
    return item;
  }

  /** The device file recorded when `item` was captured here; none for any other item. */
  fileOf(item: MediaItem): FileSource | undefined {
    return this.captured.get(item);
  }

  private fromFile(files: CapturedFile[], type: MediaType, data: MediaContext | undefined): Promise<MediaItem> {
    const f = files[0];
    if (!f) throw new Error('The capture returned no file');
    return this.item(type, f.fullPath, f.name, data);
  }

  async getPictureFromCamera(quality: number | undefined, data: MediaContext | undefined): Promise<MediaItem | CaptureFailure> {
    try {
      const files = await this.captureImage({
        limit: 1, quality: quality || 40, targetWidth: 1000, targetHeight: 1000, allowEdit: false,
        saveToPhotoAlbum: false, correctOrientation: false, destinationType: 0, sourceType: 1, encodingType: 0,
      });
      return await this.fromFile(files, quality === 100 ? 'inventory_photo' : 'image', data);
    } catch (failure) {
      return { failure };
    }
  }

  async getPictureFromGallery(quality: number | undefined, data: MediaContext | undefined): Promise<MediaItem | CaptureFailure> {
    try {
      const picked = await this.deps.platform.camera.pickPhoto({ quality: quality ?? 40, correctOrientation: false });
      let path: string | null = picked.path;
      if (this.platforms.includes('ios')) path = picked.webPath;
      else if (this.platforms.includes('android')) path = await this.cleanUrl(picked.path);
      if (!path) return { failure: 'The photo has no native path' };
      return await this.item('image', path, lastSegment(path), data, false);
    } catch (failure) {
      return { failure };
    }
  }

  async getVideoFromCamera(quality: number | undefined, data: MediaContext | undefined): Promise<MediaItem | undefined> {
    this.getUploadUrl();
    try {
      const files = await this.captureVideo({
        limit: 1, duration: 600, quality: 1, ...(this.platforms.includes('ios') ? { iosQuality: 'high' as const } : {}),
      });
      return await this.fromFile(files, quality === 100 ? 'inventory_video' : 'video', data);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }

  async getAudio(data: MediaContext | undefined): Promise<MediaItem | undefined> {
    this.getUploadUrl();
    try {
      return await this.fromFile(await this.captureAudio({ limit: 1, duration: 600 }), 'audio', data);
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }

  async chooseFile(data: MediaContext | undefined): Promise<MediaItem | undefined> {
    try {
      const chosen = await this.deps.platform.fileChooser.choose('application/pdf');
      return chosen ? await this.item('file', chosen.uri, chosen.name, data) : undefined;
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }

  /** The native file path behind a content address, or null. */
  cleanUrl(address: string): Promise<string | null> {
    return this.deps.platform.files.resolveNativePath(address);
  }

  captureImage(options: PhotoCaptureOptions) { return this.deps.platform.mediaCapture.captureImage(options); }
  captureVideo(options: VideoCaptureOptions) { return this.deps.platform.mediaCapture.captureVideo(options); }
  captureAudio(options: AudioCaptureOptions) { return this.deps.platform.mediaCapture.captureAudio(options); }

  getUploadUrl(): void {
    this.uploadPath = this.deps.config.urls.mediaUploadUrl;
  }

  /** A fresh transfer for the next file. */
  init(): void {
    this.fileTransfer = new FileTransfer(this.deps.platform.files);
  }

  updateLoaderString(text: string): void {
    this.loaderString = text;
  }

  /** Logs the fraction sent of the current transfer. */
  progress(): void {
    this.fileTransfer.onProgress = (sent, total) => console.log(total ? sent / total : 0);
  }

  /**
   * One multipart POST to `media_submit.php`: the file under its kind's part
   * name, the session's token and board and the device id read now, and the
   * whole item as `option`. Never fails: yields the answer, or after a failed
   * transfer (or a reply that is no such answer) the failure text, already shown.
   * `source` names the device file to send; by default the item's own.
   */
  async upload(item: MediaItem, overlay: boolean, source: FileSource = item): Promise<MediaUploadResponse | string> {
    await Promise.all([this.deps.config.firstBuild, this.deps.session.loaded, this.uuidRead]);
    const url = this.deps.config.urls.mediaSubmitUrl;
    const params = {
      app_token: this.deps.session.token ?? '',
      app_board: this.deps.session.board,
      app_uuid: String(this.uuid),
      option: JSON.stringify(item),
    };
    const fileKey = FILE_FIELDS[source.media_type] as string | undefined;
    if (overlay) await this.deps.loader.show(this.loaderString);
    let answer: unknown;
    try {
      const reply = await this.fileTransfer.upload(url, source.app_media_path, { fileKey, fileName: source.media_name, params });
      if (reply.status < 200 || reply.status >= 300) throw new Error(`HTTP ${reply.status}`);
      answer = JSON.parse(reply.body);
      if (!isUploadResponse(answer)) throw new Error('The reply is not an upload answer');
    } catch (e) {
      console.log('Error Occurred', e);
      if (overlay) await this.deps.loader.hide();
      await this.notify(FAILURE_TEXT);
      return FAILURE_TEXT;
    }
    if (overlay) await this.deps.loader.hide();
    return answer;
  }
}
