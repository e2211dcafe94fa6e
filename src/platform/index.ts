import { nativeBrowser, WebBrowser, type InAppBrowser } from './browser';
import { nativeCalendar, WebCalendar, type DeviceCalendar } from './calendar';
import { deviceInfo, type DeviceInfo } from './device';
import { nativeFileOpener, WebFileOpener, type FileOpener } from './file-opener';
import { nativeMediaViewer, WebMediaViewer, type MediaViewer } from './media-viewer';
import { isNative } from './native';
import { nativeNetwork, WebNetwork, type NetworkEvents } from './network';
import { nativeOrientation, WebOrientation, type Orientation } from './orientation';
import { nativePush, WebPush, type PushMessaging } from './push';
import { nativeQrScanner, WebQrScanner, type QrScanner } from './qr-scanner';
import { nativeShare, WebShare, type ShareSheet } from './share';
import { nativeSplashScreen, WebSplashScreen, type SplashScreen } from './splash-screen';
import { nativeStatusBar, WebStatusBar, type StatusBar } from './status-bar';
import { preferencesStore, type KeyValueStore } from './storage';
import { nativeTelephony, WebTelephony, type Telephony } from './telephony';
import { nativeYoutubePlayer, WebYoutubePlayer, type YoutubePlayer } from './youtube';

/** The one seam to the device: every facility the app uses. */
export interface Platform {
  store: KeyValueStore;
  device: DeviceInfo;
  statusBar: StatusBar;
  splash: SplashScreen;
  orientation: Orientation;
  browser: InAppBrowser;
  share: ShareSheet;
  telephony: Telephony;
  calendar: DeviceCalendar;
  fileOpener: FileOpener;
  qr: QrScanner;
  push: PushMessaging;
  network: NetworkEvents;
  mediaViewer: MediaViewer;
  youtube: YoutubePlayer;
}

/** The browser build's stand-ins, which tests drive through `window.appTest.platform`. */
export function webPlatform() {
  return {
    store: preferencesStore,
    device: deviceInfo,
    statusBar: new WebStatusBar(),
    splash: new WebSplashScreen(),
    orientation: new WebOrientation(),
    browser: new WebBrowser(),
    share: new WebShare(),
    telephony: new WebTelephony(),
    calendar: new WebCalendar(),
    fileOpener: new WebFileOpener(),
    qr: new WebQrScanner(),
    push: new WebPush(),
    network: new WebNetwork(),
    mediaViewer: new WebMediaViewer(),
    youtube: new WebYoutubePlayer(),
  } satisfies Platform;
}

export type WebPlatform = ReturnType<typeof webPlatform>;

/** Native implementations, loaded only inside the native shell. */
export async function nativePlatform(): Promise<Platform> {
  const [statusBar, splash, orientation, browser, share, network] = await Promise.all([
    nativeStatusBar(), nativeSplashScreen(), nativeOrientation(), nativeBrowser(), nativeShare(), nativeNetwork(),
  ]);
  return {
    store: preferencesStore, device: deviceInfo, statusBar, splash, orientation, browser, share, network,
    telephony: nativeTelephony(), calendar: nativeCalendar(), fileOpener: nativeFileOpener(),
    qr: nativeQrScanner(), push: nativePush(),
    mediaViewer: nativeMediaViewer(), youtube: nativeYoutubePlayer(),
  };
}

export async function createPlatform(): Promise<Platform> {
  return isNative() ? nativePlatform() : webPlatform();
}
