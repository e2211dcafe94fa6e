import type { DeviceFiles } from './files';

export interface UploadOptions {
  /** Name of the file part; without one, no file is sent. */
  fileKey?: string;
  /** File name the part carries. */
  fileName: string;
  /** Text fields sent beside the file. */
  params: Record<string, string>;
}

export interface TransferReply {
  status: number;
  body: string;
}

/**
 * One multipart POST of a device file, sent in one piece, with progress
 * reports. Rejects when the file cannot be read or no reply arrives.
 */
export class FileTransfer {
  /** Called with the bytes sent and the total while the request body goes out. */
  onProgress?: (sent: number, total: number) => void;

  constructor(private readonly files: DeviceFiles) {}

  async upload(url: string, path: string, options: UploadOptions): Promise<TransferReply> {
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params)) form.append(name, value);
    if (options.fileKey) form.append(options.fileKey, await this.files.read(path), options.fileName);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.upload.onprogress = (e) => this.onProgress?.(e.loaded, e.total);
      xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error('The upload got no reply'));
      xhr.onabort = () => reject(new Error('The upload was aborted'));
      xhr.send(form);
    });
  }
}
