import { lastSegment } from './files';
import { shellPlugin } from './native';
import { WebPicker } from './web-picker';

/** A file the camera or a recorder produced. */
export interface CapturedFile {
  name: string;
  fullPath: string;
}

/** Settings passed with a photo capture; the platform honours what it can. */
export interface PhotoCaptureOptions {
  limit: number;
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
  destinationType: number;
  sourceType: number;
  encodingType: number;
}

export interface VideoCaptureOptions {
  limit: number;
  /** Longest clip, in seconds. */
  duration: number;
  quality: number;
  /** The recording quality on iOS. */
  iosQuality?: 'high';
}

export interface AudioCaptureOptions {
  limit: number;
  duration: number;
}

/** Photo, video and audio recording. Each rejects when the user cancels or the capture fails. */
export interface MediaCapture {
  captureImage(options: PhotoCaptureOptions): Promise<CapturedFile[]>;
  captureVideo(options: VideoCaptureOptions): Promise<CapturedFile[]>;
  captureAudio(options: AudioCaptureOptions): Promise<CapturedFile[]>;
}

export interface PickedPhoto {
  /** The platform's file address. */
  path: string;
  /** The same file as an address the web view can load. */
  webPath: string;
}

export interface PictureOptions {
  source: 'camera' | 'library';
  quality: number;
  allowEdit: boolean;
  saveToAlbum: boolean;
  correctOrientation: boolean;
  width?: number;
  height?: number;
}

/** The camera and the photo library. Each rejects when the user cancels or the platform fails. */
export interface Camera {
  /** One photo from the library, delivered as a file address. */
  pickPhoto(options: { quality: number; correctOrientation: boolean }): Promise<PickedPhoto>;
  /** One picture as base64 JPEG data. */
  getPicture(options: PictureOptions): Promise<string>;
}

const cancelled = () => new Error('No file was chosen');

/**
 * Web stand-in for the camera and media capture: each capture opens a file
 * input (`capture` asks for the camera or microphone), or takes a file that a
 * test delivers with `deliver(file)`; `cancel()` closes it without one.
 */
export class WebCamera extends WebPicker implements Camera, MediaCapture {
  private async captured(method: string, accept: string, capture: 'environment' | 'user'): Promise<CapturedFile[]> {
    const file = await this.pick(method, accept, capture);
    if (!file) throw cancelled();
    return [{ name: file.name, fullPath: file.path }];
  }

  captureImage() { return this.captured('captureImage', 'image/*', 'environment'); }
  captureVideo() { return this.captured('captureVideo', 'video/*', 'environment'); }
  captureAudio() { return this.captured('captureAudio', 'audio/*', 'user'); }

  async pickPhoto(): Promise<PickedPhoto> {
    const file = await this.pick('pickPhoto', 'image/*');
    if (!file) throw cancelled();
    return { path: file.path, webPath: this.files.webPath(file.path) };
  }

  async getPicture(options: PictureOptions): Promise<string> {
    const file = await this.pick('getPicture', 'image/*', options.source === 'camera' ? 'environment' : undefined);
    if (!file) throw cancelled();
    const bytes = new Uint8Array(await (await this.files.read(file.path)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }
}

const fileOf = (uri: string | undefined): CapturedFile[] => {
  if (!uri) throw new Error('The capture returned no file');
  return [{ name: lastSegment(uri), fullPath: uri }];
};

/** Native: the Capacitor camera plugin; audio through the shell's "MediaCapture" plugin. */
export function nativeCamera(): Camera & MediaCapture {
  const recorder = shellPlugin<{ captureAudio(o: AudioCaptureOptions): Promise<{ files: CapturedFile[] }> }>('MediaCapture');
  return {
    async captureImage(o) {
      const { Camera: plugin, EncodingType } = await import('@capacitor/camera');
      const r = await plugin.takePhoto({
        quality: o.quality, targetWidth: o.targetWidth, targetHeight: o.targetHeight, editable: o.allowEdit ? 'in-app' : 'no',
        saveToGallery: o.saveToPhotoAlbum, correctOrientation: o.correctOrientation, encodingType: EncodingType.JPEG,
      });
      return fileOf(r.uri);
    },
    async captureVideo() {
      const { Camera: plugin } = await import('@capacitor/camera');
      return fileOf((await plugin.recordVideo({ saveToGallery: false })).uri);
    },
    async captureAudio(o) {
      return (await recorder.captureAudio(o)).files;
    },
    async pickPhoto(o) {
      const { Camera: plugin, MediaTypeSelection } = await import('@capacitor/camera');
      const r = await plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo, quality: o.quality, correctOrientation: o.correctOrientation,
      });
      const photo = r.results[0];
      if (!photo?.uri) throw new Error('The library returned no photo');
      return { path: photo.uri, webPath: photo.webPath ?? '' };
    },
    async getPicture(o) {
      const { Camera: plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const r = await plugin.getPhoto({
        source: o.source === 'camera' ? CameraSource.Camera : CameraSource.Photos, quality: o.quality,
        allowEditing: o.allowEdit, saveToGallery: o.saveToAlbum, correctOrientation: o.correctOrientation,
        resultType: CameraResultType.Base64, width: o.width, height: o.height,
      });
      if (!r.base64String) throw new Error('The camera returned no picture');
      return r.base64String;
    },
  };
}
