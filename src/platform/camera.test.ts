/*
 * Drives the web camera without a user: a file is delivered, or the pick cancelled, before the
 * capture call that consumes it, and the outcome is checked through the returned address or data.
 */
import { describe, expect, it } from 'vitest';
import { WebCamera } from './camera';
import { WebFiles } from './files';

describe('web camera stand-in', () => {
  it('keeps a delivered file under an address ending in its name, readable for upload', async () => {
    // The test keeps its own reference because the camera stores the file here, and `read` must
    // return that same object.
    const files = new WebFiles();
    const camera = new WebCamera(files);
    const file = new File(['jpeg bytes'], 'kitchen tap.jpg', { type: 'image/jpeg' });
    camera.deliver(file);
    const [shot] = await camera.captureImage();
    expect(shot!.name).toBe('kitchen tap.jpg');
    expect(shot!.fullPath).toMatch(/^file:\/\/\/web\/\d+\/kitchen tap\.jpg$/);
    expect(await files.read(shot!.fullPath)).toBe(file);
    await expect(files.read('file:///etc/passwd')).rejects.toThrow();
    expect(camera.callsOf('captureImage')).toEqual([[{ accept: 'image/*', capture: 'environment' }]]);
  });

  it('a cancelled pick rejects; a picture comes back as base64', async () => {
    const camera = new WebCamera(new WebFiles());
    camera.cancel();
    await expect(camera.pickPhoto()).rejects.toThrow();
    // 70000 bytes span three encoding chunks (32768, 32768 and 4464), so a fault in joining them
    // would show in the decoded bytes.
    const bytes = new Uint8Array(70000).map((_, i) => i % 251);
    camera.deliver(new File([bytes], 'big.jpg'));
    const data = await camera.getPicture({ source: 'library', quality: 50, allowEdit: true, saveToAlbum: false, correctOrientation: false });
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
