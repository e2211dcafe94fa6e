import type { QrScanner } from '../../platform/qr-scanner';

/** Set on the document element while the camera preview shows through: the app's screens are hidden. */
export const SCANNING_CLASS = 'qr-scanning';

/** Above every overlay's back handler, so the back action ends the scan first. */
const BACK_PRIORITY = 1000;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Hides the app's screens for the preview and offers the two ways out: a cancel
 * control drawn outside the hidden screens, and the back action. Returns the undo.
 */
function hideScreens(doc: Document, cancel: () => void): () => void {
  doc.documentElement.classList.add(SCANNING_CLASS);
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'qr-cancel';
  button.textContent = 'Cancel';
  button.addEventListener('click', cancel);
  doc.body.append(button);
  const onBack = (ev: Event) => (ev as CustomEvent<BackButtonDetail>).detail?.register(BACK_PRIORITY, cancel);
  doc.addEventListener('ionBackButton', onBack);
  return () => {
    doc.removeEventListener('ionBackButton', onBack);
    button.remove();
    doc.documentElement.classList.remove(SCANNING_CLASS);
  };
}

/**
 * One QR scan: asks for camera access, shows the preview behind the hidden
 * screens, and resolves with the text read exactly as read; undefined when
 * access was refused, the scan was cancelled or the scanner failed (logged).
 * Camera access refused for good opens the app's system settings instead.
 */
export async function scanQrCode(qr: QrScanner, doc: Document = document): Promise<string | undefined> {
  let access;
  try {
    access = await qr.prepare();
  } catch (e) {
    console.log('Error is', e);
    return undefined;
  }
  if (!access.authorized) {
    if (access.denied) await qr.openSettings().catch((e) => console.log('Error is', e));
    return undefined;
  }

  let reading = true;
  const read = qr.scan().finally(() => { reading = false; });
  read.catch(() => undefined); // awaited below; a failure after an early exit is not left unhandled
  const stop = () => { if (reading) qr.stop().catch((e) => console.log('Error is', e)); };
  const showScreens = hideScreens(doc, stop);
  try {
    await qr.show();
    return (await read) ?? undefined;
  } catch (e) {
    console.log('Error is', e);
    stop();
    return undefined;
  } finally {
    await qr.hide().catch((e) => console.log('Error is', e));
    showScreens();
  }
}
