import { Recorder } from './recorder';
import { lastSegment, type WebFiles } from './files';

/**
 * Base of the capture stand-ins: a pick opens a file input with the pick's
 * `accept` and `capture` attributes, or takes a file a test delivers.
 */
export class WebPicker extends Recorder {
  private pending?: (file: File | null) => void;
  private input?: HTMLInputElement;
  private readonly queued: (File | null)[] = [];

  constructor(protected readonly files: WebFiles) {
    super();
  }

  /** True while a pick waits for the user. */
  get picking(): boolean {
    return this.pending !== undefined;
  }

  /** Test surface: the user picks `file` (when no pick waits, the next pick takes it). */
  deliver(file: File): void {
    if (this.pending) this.settle(file);
    else this.queued.push(file);
  }

  /** Test surface: the user closes the picker without a choice. */
  cancel(): void {
    if (this.pending) this.settle(null);
    else this.queued.push(null);
  }

  /** Resolves with the picked file kept under a device address, or null when cancelled. */
  protected async pick(method: string, accept: string, capture?: 'environment' | 'user'): Promise<{ path: string; name: string } | null> {
    this.record(method, { accept, capture });
    const file = this.queued.length ? this.queued.shift()! : await this.open(accept, capture);
    if (!file) return null;
    const path = this.files.keep(file);
    return { path, name: lastSegment(path) };
  }

  private open(accept: string, capture?: string): Promise<File | null> {
    this.settle(null);
    return new Promise((resolve) => {
      this.pending = resolve;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.addEventListener('change', () => this.settle(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => this.settle(null));
      document.body.append(input);
      this.input = input;
      input.click();
    });
  }

  private settle(file: File | null): void {
    const p = this.pending;
    this.pending = undefined;
    this.input?.remove();
    this.input = undefined;
    p?.(file);
  }
}
