import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  platform: string;
  model: string;
  manufacturer: string;
  osVersion: string;
}

export interface DeviceInfo {
  /** The device's unique id, or null when it has none; read once for the run. */
  id(): Promise<string | null>;
  info(): Promise<DeviceFacts>;
  /** The web view's preferred language tag, such as "fr-FR", or null. */
  languageTag(): Promise<string | null>;
  /** Platform names; a plain web page reports "mobileweb". */
  platforms(): string[];
}

let deviceId: Promise<string | null> | undefined;

export const deviceInfo: DeviceInfo = {
  id() {
    deviceId ??= Promise.resolve().then(() => Device.getId()).then((r) => r.identifier || null, () => null);
    return deviceId;
  },
  async info() {
    const i = await Device.getInfo();
    return { platform: i.platform, model: i.model, manufacturer: i.manufacturer, osVersion: i.osVersion };
  },
  async languageTag() {
    try {
      return (await Device.getLanguageTag()).value || null;
    } catch {
      return navigator.language || null;
    }
  },
  platforms() {
    const p = Capacitor.getPlatform();
    return p === 'web' ? ['mobileweb'] : [p];
  },
};
