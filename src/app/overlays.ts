// Ionic's overlays (modal, loader, toast, alert, action sheet) are not needed
// for the first screen: they load on first use, in one shared chunk.
type Overlays = typeof import('./overlay-controllers');

let loading: Promise<Overlays> | undefined;

export function overlays(): Promise<Overlays> {
  loading ??= import('./overlay-controllers').then((m) => {
    m.defineOverlays();
    return m;
  });
  return loading;
}
