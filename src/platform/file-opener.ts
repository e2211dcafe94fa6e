import { Recorder } from './recorder';
import { shellPlugin } from './native';

/** Opens a downloaded file in another app. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

/** Web stand-in: records the file; a browser cannot hand it to another app. */
export class WebFileOpener extends Recorder implements FileOpener {
  async open(path: string, mimeType: string) { this.record('open', path, mimeType); }
}

export function nativeFileOpener(): FileOpener {
  const p = shellPlugin<{ open(o: { filePath: string; contentType: string }): Promise<void> }>('FileOpener');
  return { open: (filePath, contentType) => p.open({ filePath, contentType }) };
}
