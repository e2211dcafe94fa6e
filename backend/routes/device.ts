import { ok, refuse, withSession, type Api } from '../api';

/** One registered device, as the app last reported it. */
interface DeviceRecord {
  registration_id: string;
  uuid: unknown;
  platform: unknown;
  model: unknown;
  manufacturer: unknown;
  app_version: unknown;
  cordova: unknown;
  board: string;
  /** Who registered it: a user id, or undefined for a guest session. */
  userId?: string;
}

export function register(api: Api): void {
  /** Registered devices, by push token. */
  const table = new Map<string, DeviceRecord>();

  // Any live session (guest or user) may register the device it runs on.
  api.action('register_device.php', withSession(({ body }, session) => {
    const token = body.registration_id;
    if (typeof token !== 'string' || !token.trim()) return refuse('Device registration failed.');
    const { uuid, platform, model, manufacturer, app_version, cordova } = body;
    table.set(token, {
      registration_id: token, uuid, platform, model, manufacturer, app_version, cordova,
      board: String(body.app_board ?? ''), userId: session.userId,
    });
    return ok('Device registered.');
  }));
}
