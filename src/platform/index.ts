/*
 * Gathers the device facilities into one object and chooses between a browser set and a native set
 * of them. `createPlatform` makes the choice from `isNative`, and the rest of the app can then
 * work against the `Platform` interface alone. Both sets use the same `preferencesStore` and
 * `deviceInfo`, and in both a single camera object fills the `camera` and `mediaCapture` slots.
 */
import { nativeBrowser, WebBrowser, type InAppBrowser } from './browser';
import { nativeCamera, WebCamera, type Camera, type MediaCapture } from './camera';
import { nativeCalendar, WebCalendar, type DeviceCalendar } from './calendar';
import { deviceInfo, type DeviceInfo } from './device';
import { nativeFileChooser, WebFileChooser, type FileChooser } from './file-chooser';
import { nativeFileOpener, WebFileOpener, type FileOpener } from './file-opener';
import { nativeFiles, WebFiles, type DeviceFiles } from './files';
import { nativeMediaViewer, WebMediaViewer, type MediaViewer } from './media-viewer';
import { isNative } from './native';
import { nativeNetwork, WebNetwork, type NetworkEvents } from './network';
import { nativeOrientation, WebOrientation, type Orientation } from './orientation';
import { nativePermissions, WebPermissions, type CapturePermissions } from './permissions';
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
  /**
   * Reads the addresses that `camera`, `mediaCapture` and `fileChooser` hand out, so these members
   * must come from the same set.
   */
  files: DeviceFiles;
  camera: Camera;
  mediaCapture: MediaCapture;
  fileChooser: FileChooser;
  permissions: CapturePermissions;
  mediaViewer: MediaViewer;
  youtube: YoutubePlayer;
}

/** The browser build's stand-ins, which tests drive through `window.appTest.platform`. */
export function webPlatform() {
  // Shared by the camera and the file chooser: picked files live in this object's memory, so an
  // address kept in another `WebFiles` would be rejected by `read`. Sharing also means one
  // counter, which keeps two picks of "a.jpg" apart as /web/1/a.jpg and /web/2/a.jpg.
  const files = new WebFiles();
  const camera = new WebCamera(files);
  // `satisfies` checks the shape but keeps the concrete classes in the return type, so tests can
  // still reach members such as `failNext` and `signal` that `Platform` does not declare.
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
    files,
    camera,
    mediaCapture: camera,
    fileChooser: new WebFileChooser(files),
    permissions: new WebPermissions(),
    mediaViewer: new WebMediaViewer(),
    youtube: new WebYoutubePlayer(),
  } satisfies Platform;
}

/** Native implementations, used only inside the native shell; each plugin's code loads on its first call. */
export function nativePlatform(): Platform {
  // Created once because the object implements both interfaces, photos and video through the
  // Capacitor plugin and audio through the shell's.
  const camera = nativeCamera();
  return {
    store: preferencesStore, device: deviceInfo, statusBar: nativeStatusBar(), splash: nativeSplashScreen(),
    orientation: nativeOrientation(), browser: nativeBrowser(), share: nativeShare(), network: nativeNetwork(),
    telephony: nativeTelephony(), calendar: nativeCalendar(), fileOpener: nativeFileOpener(),
    qr: nativeQrScanner(), push: nativePush(),
    files: nativeFiles, camera, mediaCapture: camera, fileChooser: nativeFileChooser(), permissions: nativePermissions(),
    mediaViewer: nativeMediaViewer(), youtube: nativeYoutubePlayer(),
  };
}

export function createPlatform(): Platform {
  // Each call builds a new set, and in a browser that means a new, empty file store, so addresses
  // from an earlier set cannot be read through a later one.
  return isNative() ? nativePlatform() : webPlatform();
}
