import { Capacitor, registerPlugin } from '@capacitor/core';

/** True inside the native shell (iOS or Android), false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * A native plugin that the shell provides under `name` (facilities without an
 * official Capacitor plugin). Calls fail when the shell lacks it.
 */
export function shellPlugin<T extends object>(name: string): T {
  return registerPlugin<T>(name);
}

/** True when the running shell provides the plugin `name`. */
export const hasPlugin = (name: string): boolean => Capacitor.isPluginAvailable(name);
