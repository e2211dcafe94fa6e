import { Capacitor } from '@capacitor/core';
import { shellPlugin } from './native';

/** Files on the device, by address: read for upload, shown in the web view. */
export interface DeviceFiles {
  /** The bytes of the file at `path`; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** An address the web view can load as a picture or video source. */
  webPath(path: string): string;
  /** The native path behind a content address (Android), or null when it cannot be resolved. */
  resolveNativePath(uri: string): Promise<string | null>;
}

/** The part of an address after its last "/". */
export const lastSegment = (address: string): string => address.slice(address.lastIndexOf('/') + 1);

/**
 * Web stand-in: picked files are kept in memory under synthetic device
 * addresses whose last segment is the file's name.
 */
export class WebFiles implements DeviceFiles {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private next = 0;

  /** Keeps a picked file; returns its device address. */
  keep(file: File): string {
    const name = (file.name || 'file').replaceAll('/', '_');
    const path = `file:///web/${++this.next}/${name}`;
    this.files.set(path, file);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No file at ${path}`);
    return file;
  }

  webPath(path: string): string {
    const file = this.files.get(path);
    if (!file) return path;
    let url = this.urls.get(path);
    if (!url) this.urls.set(path, (url = URL.createObjectURL(file)));
    return url;
  }

  async resolveNativePath(uri: string): Promise<string | null> {
    return uri;
  }
}

export const nativeFiles: DeviceFiles = {
  async read(path) {
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error(`HTTP ${res.status} reading ${path}`);
    return res.blob();
  },
  webPath: (path) => Capacitor.convertFileSrc(path),
  async resolveNativePath(uri) {
    try {
      const p = shellPlugin<{ resolveNativePath(o: { uri: string }): Promise<{ path?: string }> }>('FilePath');
      return (await p.resolveNativePath({ uri })).path || null;
    } catch (e) {
      console.log(e);
      return null;
    }
  },
};
