/*
 * Builds the whole service graph in one synchronous pass and hands it over as a single context
 * object. Device access and error reporting come first, then storage, configuration, session and
 * HTTP, because later constructors take the earlier services as arguments. The session and the
 * HTTP client need each other, which a deferred getter resolves. Nothing here is awaited, so a
 * constructor that throws rejects the returned promise and leaves the context unpublished.
 */
import { createPlatform } from '../platform';
import { isNative } from '../platform/native';
import { BespokeProvider } from '../providers/bespoke/bespoke';
import { Config } from '../providers/config-service/config';
import { BackendClient } from '../providers/http/backend-client';
import { HttpInterceptors } from '../providers/http/http-interceptors';
import { JsonStore } from '../providers/storage/json-store';
import { StorageProvider } from '../providers/storage/storage';
import { UserProvider } from '../providers/user/user';
import { UtilityProvider } from '../providers/utility/utility';
import { MediaProvider } from '../providers/utility/media';
import { CameraProvider } from '../providers/utility/camera';
import { PermissionsServiceProvider } from '../providers/permissions-service/permissions-service';
import { NetworkProvider } from '../providers/utility/network';
import { platformList } from '../providers/utility/links';
import { NotificationProvider } from '../providers/notification/notification';
import { askToView } from '../providers/notification/message-alert';
import { HttpLoaderFactory, TranslateService } from '../providers/translate/translate';
import { SharedProvider } from '../providers/shared/shared';
import { MaintenanceProvider } from '../providers/maintenance/maintenance';
import { LettingProvider } from '../providers/letting/letting';
import { SalesProvider } from '../providers/sales/sales';
import { CommercialsProvider } from '../providers/commercials/commercials';
import { OverseasProvider } from '../providers/overseas/overseas';
import { HomeProvider } from '../providers/home/home';
import { setApp, type AppContext } from './context';
import { ErrorHandler } from './error-handler';
import { Navigation } from './navigation';

/** Creates every app-wide service once, in dependency order, and publishes the app context. */
export async function createAppModule(): Promise<AppContext> {
  const device = createPlatform();
  const errors = new ErrorHandler();
  // Installed before the remaining services are built, so an uncaught error or unhandled rejection
  // during their construction is already logged.
  errors.install();
  const report = (e: unknown) => errors.handleError(e);
  const utility = new UtilityProvider({
    browser: device.browser,
    // A function, so the platform list and the native check are evaluated when asked for, not
    // fixed at construction.
    platforms: () => platformList(device.device.platforms(), isNative()),
    player: device.mediaViewer,
    youtube: device.youtube,
  });
  const nav = new Navigation(report, (url) => utility.openUrl(url));
  const store = new JsonStore(device.store);
  const storage = new StorageProvider(store);
  const config = new Config(storage);
  // `http` is declared two lines further down, so this getter works only once that line has run.
  // Calling it synchronously inside the `UserProvider` constructor would throw a ReferenceError.
  const client = (): BackendClient => http;
  const user = new UserProvider(store, config, client);
  const http = new BackendClient(config, new HttpInterceptors(user, device.device, config), user.loaded);
  const bespoke = new BespokeProvider(store, config, client);
  const translate = new TranslateService(HttpLoaderFactory(http), report, () => device.device.languageTag());
  const notification = new NotificationProvider({
    push: device.push, device: device.device, store, http, report, ask: askToView,
    open: (type, target, param) => nav.openItem(type, target, param),
  });
  // Spread into the context below, so each key here has to match a member name of `AppContext`.
  const services = {
    shared: new SharedProvider(http, config),
    maintenance: new MaintenanceProvider(http, config),
    letting: new LettingProvider(http, config),
    sales: new SalesProvider(http, config),
    commercials: new CommercialsProvider(http, config),
    overseas: new OverseasProvider(http, config),
    home: new HomeProvider(http, config),
  };
  const network = new NetworkProvider(device.network);
  const media = new MediaProvider({ platform: device, config, session: user, loader: utility });
  const camera = new CameraProvider(device.camera);
  const permissions = new PermissionsServiceProvider(device.permissions, device.device);

  const context: AppContext = { platform: device, errors, nav, store, storage, config, user, http, bespoke, utility, translate, notification,
    media, camera, permissions, network, ...services };
  // Until this call `app()` throws, so none of the constructors above may call it synchronously.
  setApp(context);
  return context;
}
