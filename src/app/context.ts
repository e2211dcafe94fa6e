import type { Platform } from '../platform';
import type { BespokeProvider } from '../providers/bespoke/bespoke';
import type { Config } from '../providers/config-service/config';
import type { BackendClient } from '../providers/http/backend-client';
import type { StorageProvider } from '../providers/storage/storage';
import type { JsonStore } from '../providers/storage/json-store';
import type { UserProvider } from '../providers/user/user';
import type { UtilityProvider } from '../providers/utility/utility';
import type { NetworkProvider } from '../providers/utility/network';
import type { NotificationProvider } from '../providers/notification/notification';
import type { TranslateService } from '../providers/translate/translate';
import type { ErrorHandler } from './error-handler';
import type { Navigation } from './navigation';

/** The app-wide services, created once by the app module and shared by every screen. */
export interface AppContext {
  platform: Platform;
  errors: ErrorHandler;
  nav: Navigation;
  store: JsonStore;
  storage: StorageProvider;
  config: Config;
  user: UserProvider;
  http: BackendClient;
  bespoke: BespokeProvider;
  utility: UtilityProvider;
  translate: TranslateService;
  notification: NotificationProvider;
  /** The connection watcher; dormant, nothing starts it. */
  network: NetworkProvider;
}

let current: AppContext | undefined;

export function setApp(context: AppContext): void {
  current = context;
}

export function app(): AppContext {
  if (!current) throw new Error('The app module has not started');
  return current;
}
