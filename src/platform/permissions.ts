import { Capacitor } from '@capacitor/core';
import { Recorder } from './recorder';

/** May a camera or storage capture go ahead. */
export interface CapturePermissions {
  /** Asks the user where the platform needs it; always settles. */
  checkCamera(): Promise<boolean>;
}

/** What the device reports and asks, in its own words. */
export interface PermissionApi {
  platform(): string;
  /** iOS: the camera authorisation status. */
  cameraAuthorizationStatus(): Promise<string>;
  /** iOS: asks for camera authorisation; resolves with the new status. */
  requestCameraAuthorization(): Promise<string>;
  /** Android: asks for runtime permissions together; resolves once the request completes. */
  requestRuntimePermissions(names: string[]): Promise<unknown>;
}

export const GRANTED = 'granted';
/** The platform's own "not yet requested" status. */
export const NOT_REQUESTED = 'prompt';
export const ANDROID_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'CAMERA'];

const notRequested = (status: string) => status === NOT_REQUESTED || status.toLowerCase() === 'not_determined';

/**
 * The device rules. iOS: granted goes ahead, denied does not, not yet
 * requested asks and goes ahead only when granted; any other status stops.
 * Android: asks for storage and camera together and goes ahead once asked,
 * whatever the answer. Elsewhere, and on any failure: no.
 */
export function permissionRules(api: PermissionApi): CapturePermissions {
  return {
    async checkCamera() {
      try {
        const platform = api.platform();
        if (platform === 'ios') {
          const status = await api.cameraAuthorizationStatus();
          if (status === GRANTED) return true;
          if (!notRequested(status)) return false;
          return (await api.requestCameraAuthorization()) === GRANTED;
        }
        if (platform === 'android') {
          await api.requestRuntimePermissions(ANDROID_PERMISSIONS);
          return true;
        }
        return false;
      } catch (e) {
        console.log(e);
        return false;
      }
    },
  };
}

/** Web stand-in: the browser asks for itself when a capture opens; tests set `granted` to refuse. */
export class WebPermissions extends Recorder implements CapturePermissions {
  granted = true;

  async checkCamera() {
    this.record('checkCamera');
    return this.granted;
  }
}

/** Native: the statuses of the Capacitor camera plugin. */
export function nativePermissions(): CapturePermissions {
  const camera = async () => {
    const { Camera } = await import('@capacitor/camera');
    return Camera;
  };
  const names: Record<string, 'camera' | 'photos'> = {
    CAMERA: 'camera', READ_EXTERNAL_STORAGE: 'photos', WRITE_EXTERNAL_STORAGE: 'photos',
  };
  return permissionRules({
    platform: () => Capacitor.getPlatform(),
    cameraAuthorizationStatus: async () => (await (await camera()).checkPermissions()).camera,
    requestCameraAuthorization: async () => (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera,
    requestRuntimePermissions: async (list) => (await camera()).requestPermissions({ permissions: [...new Set(list.map((n) => names[n]!))] }),
  });
}
