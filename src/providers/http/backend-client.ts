import type { Config } from '../config-service/config';
import type { EndpointKey } from '../config-service/endpoints';
import { TransportError, type Envelope } from './envelope';
import type { HttpInterceptors, SendOptions } from './http-interceptors';

/**
 * The one client of the backend: JSON POSTs through the request hook, and plain
 * reads of packaged files. Any transport failure rejects with TransportError.
 */
export class BackendClient {
  constructor(
    private readonly config: Config,
    private readonly hook: HttpInterceptors,
    /** Settles once the reads a first request depends on are done (stored token). */
    private readonly ready: Promise<unknown> = Promise.resolve(),
  ) {}

  /** Posts `body` to the address of `key`, read from the endpoint table at this moment. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are untyped JSON unless the caller names their shape
  async post<T = any>(key: EndpointKey, body: Record<string, unknown> = {}): Promise<Envelope<T>> {
    await Promise.all([this.config.firstBuild, this.ready]);
    return this.postTo<T>(this.config.urls[key], body);
  }

  /** Posts `body` to a fixed address, through the request hook. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are untyped JSON unless the caller names their shape
  async postTo<T = any>(url: string, body: Record<string, unknown> = {}, options?: SendOptions): Promise<Envelope<T>> {
    await this.hook.intercept(body, options);
    try {
      const answer = await this.exchange(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer || typeof answer !== 'object' || typeof (answer as Envelope).success !== 'boolean') {
        throw new TransportError(new Error('Answer is not an envelope'));
      }
      return answer as Envelope<T>;
    } catch (e) {
      throw this.config.handleError(e);
    }
  }

  /** Reads a file packaged with the app: a GET with no body and no envelope. */
  async getFile<T = unknown>(path: string): Promise<T> {
    try {
      return (await this.exchange(path, { method: 'GET' })) as T;
    } catch (e) {
      throw this.config.handleError(e);
    }
  }

  private async exchange(url: string, init: RequestInit): Promise<unknown> {
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (e) {
      console.log('Error Occurred', e);
      throw new TransportError(e);
    }
    if (!res.ok) {
      const e = new TransportError(new Error(`HTTP ${res.status}`), res.status);
      console.log('Error Occurred', e.cause);
      throw e;
    }
    try {
      return await res.json();
    } catch (e) {
      console.log('Error Occurred', e);
      throw new TransportError(e);
    }
  }
}
