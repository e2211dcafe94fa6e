import { createPlatform, type Platform } from '../platform';
import { BespokeProvider } from '../providers/bespoke/bespoke';
import { Config } from '../providers/config-service/config';
import { BackendClient } from '../providers/http/backend-client';
import { HttpInterceptors } from '../providers/http/http-interceptors';
import { JsonStore } from '../providers/storage/json-store';
import { StorageProvider } from '../providers/storage/storage';
import { UserProvider } from '../providers/user/user';
import { UtilityProvider } from '../providers/utility/utility';
import { NotificationProvider } from '../providers/notification/notification';
import { TranslateService } from '../providers/translate/translate';
import { setApp, type AppContext } from './context';
import { ErrorHandler } from './error-handler';
import { Navigation } from './navigation';
import { isWebUrl } from './safe-url';

/** Creates every app-wide service once, in dependency order, and publishes the app context. */
export async function createAppModule(platform?: Platform): Promise<AppContext> {
  const device = platform ?? await createPlatform();
  const errors = new ErrorHandler();
  errors.install();
  const nav = new Navigation(
    (e) => errors.handleError(e),
    (url) => (isWebUrl(url) ? device.browser.open(url) : errors.handleError(new Error(`Refused to open ${url}`))),
  );
  const store = new JsonStore(device.store);
  const storage = new StorageProvider(store);
  const config = new Config(storage);
  const client = (): BackendClient => http;
  const user = new UserProvider(store, config, client);
  const http = new BackendClient(config, new HttpInterceptors(user, device.device, config), user.loaded);
  const bespoke = new BespokeProvider(store, config, client);
  const utility = new UtilityProvider();
  const translate = new TranslateService();
  const notification = new NotificationProvider();

  const context: AppContext = { platform: device, errors, nav, store, storage, config, user, http, bespoke, utility, translate, notification };
  setApp(context);
  return context;
}
