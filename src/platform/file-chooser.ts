import { lastSegment } from './files';
import { shellPlugin } from './native';
import { WebPicker } from './web-picker';

export interface ChosenFile {
  /** The chosen file's address. */
  uri: string;
  name: string;
}

/** The system file chooser, restricted to one type. */
export interface FileChooser {
  /** Resolves with the chosen file, or null when the chooser was closed without a choice. */
  choose(mimeType: string): Promise<ChosenFile | null>;
}

/** Web stand-in: a file input with `accept`; tests `deliver(file)` or `cancel()`. */
export class WebFileChooser extends WebPicker implements FileChooser {
  async choose(mimeType: string): Promise<ChosenFile | null> {
    const file = await this.pick('choose', mimeType);
    return file && { uri: file.path, name: file.name };
  }
}

/** Native: the shell's "FileChooser" plugin. */
export function nativeFileChooser(): FileChooser {
  const p = shellPlugin<{ choose(o: { mimeType: string }): Promise<{ uri?: string; name?: string }> }>('FileChooser');
  return {
    async choose(mimeType) {
      try {
        const r = await p.choose({ mimeType });
        return r.uri ? { uri: r.uri, name: r.name || lastSegment(r.uri) } : null;
      } catch (e) {
        console.log(e);
        return null;
      }
    },
  };
}
