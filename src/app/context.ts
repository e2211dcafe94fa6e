import type { Platform } from '../platform';
import type { ErrorHandler } from './error-handler';
import type { Navigation } from './navigation';

/** The app-wide services, created once by the app module and shared by every screen. */
export interface AppContext {
  platform: Platform;
  errors: ErrorHandler;
  nav: Navigation;
}

let current: AppContext | undefined;

export function setApp(context: AppContext): void {
  current = context;
}

export function app(): AppContext {
  if (!current) throw new Error('The app module has not started');
  return current;
}
