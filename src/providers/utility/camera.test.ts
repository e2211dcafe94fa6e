/*
 * Checks `CameraProvider` with a stubbed `getPicture`: the options it sends, the text it builds
 * and how it turns a failure into undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraProvider } from './camera';

describe('CameraProvider', () => {
  it('prefixes the picture data with the PNG data prefix, JPEG data included', async () => {
    const getPicture = vi.fn(async () => '/9j/4AAQSkZJRg');
    const camera = new CameraProvider({ getPicture });
    expect(await camera.getPictureFromPhotoLibrary()).toBe('data:image/png;base64,/9j/4AAQSkZJRg');
    expect(getPicture).toHaveBeenCalledWith({ source: 'library', quality: 50, allowEdit: true, saveToAlbum: false, correctOrientation: false });
    // The second argument asks for a crop, and only then are width and height sent; the exact
    // match above shows them absent by default.
    await camera.getImage('camera', true);
    expect(getPicture).toHaveBeenLastCalledWith(expect.objectContaining({ source: 'camera', width: 1500, height: 1500 }));
  });

  it('logs a cancel or failure and yields nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const camera = new CameraProvider({ getPicture: async () => { throw new Error('User cancelled'); } });
    expect(await camera.getPictureFromCamera()).toBeUndefined();
    // `JSON.stringify` turns a plain Error into `{}`, so the provider wraps the message in an
    // object to keep it in the log.
    expect(log).toHaveBeenCalledWith('CAMERA ERROR -> {"message":"User cancelled"}');
    log.mockRestore();
  });
});
