import type { DeviceInfo } from '../../platform/device';
import type { Config } from '../config-service/config';

/** What the hook reads of the session at each send. */
export interface SessionState {
  /** The board code in force. */
  board: string;
  /** The session token: null when none was stored, "" after logout, absent after a refused guest token. */
  token: string | null | undefined;
}

/** How one request is sent. */
export interface SendOptions {
  /** false: send no session token. */
  token?: boolean;
}

/** The five fields the hook writes into every request body. */
export interface RequestEnvelope {
  app_board: unknown;
  app_token: string | null | undefined;
  app_uuid: string | number;
  language_code: 'en';
  version_number: string;
}

/** The request hook: writes the request envelope into the caller's own body object. */
export class HttpInterceptors {
  private uuid?: Promise<string | number>;

  constructor(
    private readonly session: SessionState,
    private readonly device: DeviceInfo,
    private readonly config: Config,
  ) {}

  /** The device id, read once for the run; 0 when the device reports none. */
  private deviceId(): Promise<string | number> {
    this.uuid ??= this.device.id().then((id) => id || 0, () => 0);
    return this.uuid;
  }

  /**
   * Writes the five envelope fields into `body` itself, overwriting any the caller set.
   * With `token` false the body leaves without `app_token` (requests to another host).
   */
  async intercept<B extends Record<string, unknown>>(body: B, { token = true }: SendOptions = {}): Promise<B & RequestEnvelope> {
    const uuid = await this.deviceId();
    const own = body.custom_app_board;
    const sent = Object.assign(body, {
      app_board: own !== undefined && own !== null ? own : this.session.board,
      app_token: this.session.token,
      app_uuid: uuid,
      language_code: 'en',
      version_number: this.config.version_number_api,
    } satisfies RequestEnvelope);
    if (!token) delete (sent as Record<string, unknown>).app_token;
    return sent;
  }
}
