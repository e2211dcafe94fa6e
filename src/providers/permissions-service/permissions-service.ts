import type { DeviceInfo } from '../../platform/device';
import type { CapturePermissions } from '../../platform/permissions';

/** The camera and storage permission check before a capture. */
export class PermissionsServiceProvider {
  constructor(
    private readonly permissions: CapturePermissions,
    private readonly device: Pick<DeviceInfo, 'platforms'>,
  ) {}

  /** May the capture go ahead (asking the user where the device needs it). */
  checkCameraPermissions(): Promise<boolean> {
    return this.permissions.checkCamera();
  }

  isiOS(): boolean {
    return this.device.platforms().includes('ios');
  }

  isAndroid(): boolean {
    return this.device.platforms().includes('android');
  }

  isUndefined(value: unknown): boolean {
    return value === undefined;
  }

  pluginsAreAvailable(): boolean {
    return false;
  }
}
