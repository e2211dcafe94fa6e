/*
 * Keeps the one shared context in a module variable, filled by `setApp` and read through `app`.
 * `createAppModule` publishes the finished object as its last step; after that the root component
 * and the hook binder fetch services from it instead of having them passed in. The imports are
 * type-only, so loading this module loads none of the services.
 */
import type { Platform } from '../platform';
import type { BespokeProvider } from '../providers/bespoke/bespoke';
import type { Config } from '../providers/config-service/config';
import type { BackendClient } from '../providers/http/backend-client';
import type { StorageProvider } from '../providers/storage/storage';
import type { JsonStore } from '../providers/storage/json-store';
import type { UserProvider } from '../providers/user/user';
import type { UtilityProvider } from '../providers/utility/utility';
import type { MediaProvider } from '../providers/utility/media';
import type { CameraProvider } from '../providers/utility/camera';
import type { PermissionsServiceProvider } from '../providers/permissions-service/permissions-service';
import type { NetworkProvider } from '../providers/utility/network';
import type { NotificationProvider } from '../providers/notification/notification';
import type { TranslateService } from '../providers/translate/translate';
import type { SharedProvider } from '../providers/shared/shared';
import type { MaintenanceProvider } from '../providers/maintenance/maintenance';
import type { LettingProvider } from '../providers/letting/letting';
import type { SalesProvider } from '../providers/sales/sales';
import type { CommercialsProvider } from '../providers/commercials/commercials';
import type { OverseasProvider } from '../providers/overseas/overseas';
import type { HomeProvider } from '../providers/home/home';
import type { ErrorHandler } from './error-handler';
import type { Navigation } from './navigation';

/** The app-wide services, created once by the app module and shared by every screen. */
export interface AppContext {
  platform: Platform;
  errors: ErrorHandler;
  /**
   * `MyApp` attaches the root ion-nav to it in `firstUpdated`, before start-up asks for a root
   * screen.
   */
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
  shared: SharedProvider;
  maintenance: MaintenanceProvider;
  letting: LettingProvider;
  sales: SalesProvider;
  commercials: CommercialsProvider;
  overseas: OverseasProvider;
  home: HomeProvider;
  media: MediaProvider;
  camera: CameraProvider;
  permissions: PermissionsServiceProvider;
  /** The connection watcher; dormant, nothing starts it. */
  network: NetworkProvider;
}

let current: AppContext | undefined;

/**
 * Overwrites without a check: a second call changes what later `app()` calls return, while code
 * that kept the earlier object goes on using it.
 */
export function setApp(context: AppContext): void {
  current = context;
}

/**
 * Throws rather than returning undefined, so call it in functions that run after `setApp`, not at
 * a module's top level.
 */
export function app(): AppContext {
  if (!current) throw new Error('The app module has not started');
  return current;
}
