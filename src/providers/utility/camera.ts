import type { Camera } from '../../platform/camera';

/** The profile photo, as inline base64 data. */
export class CameraProvider {
  constructor(private readonly camera: Pick<Camera, 'getPicture'>) {}

  getPictureFromCamera() {
    return this.getImage('camera');
  }

  getPictureFromPhotoLibrary() {
    return this.getImage('library');
  }

  /** "data:image/png;base64," and the picture's data (the backend expects this prefix); nothing after a cancel or failure. */
  async getImage(source: 'camera' | 'library', crop = false, quality = 50, allowEdit = true, saveToAlbum = false): Promise<string | undefined> {
    try {
      const data = await this.camera.getPicture({
        source, quality, allowEdit, saveToAlbum, correctOrientation: false, ...(crop ? { width: 1500, height: 1500 } : {}),
      });
      return `data:image/png;base64,${data}`;
    } catch (e) {
      console.log(`CAMERA ERROR -> ${JSON.stringify(e instanceof Error ? { message: e.message } : e)}`);
      return undefined;
    }
  }
}
