/*
 * Runs scanQrCode against a WebQrScanner that a test steers by delivering a code, failing the
 * camera or setting the access answer. Most tests start a scan without awaiting it, let it reach
 * the reading state, trigger one ending, then check the result, the scanner's call log and the
 * document. Because the document is shared between tests, each ending must also take away the
 * hiding class and the cancel button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebQrScanner } from '../../platform/qr-scanner';
import { SCANNING_CLASS, scanQrCode } from './qr-scan';

const hidden = () => document.documentElement.classList.contains(SCANNING_CLASS);
const cancelButton = () => document.querySelector<HTMLButtonElement>('button.qr-cancel');
/**
 * A zero timeout fires after the pending promise callbacks, so the awaits on prepare and show are
 * past and the cancel button exists before a test acts.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The back action as Ionic dispatches it: handlers register, the highest priority runs. */
function pressBack(): void {
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

afterEach(() => { vi.restoreAllMocks(); });

describe('scanQrCode', () => {
  it('hides the screens behind the preview and hands back the text exactly as read', async () => {
    const qr = new WebQrScanner();
    const scan = scanQrCode(qr);
    await settle();
    expect([qr.scanning, qr.previewing, hidden(), cancelButton()?.textContent]).toEqual([true, true, true, 'Cancel']);
    qr.deliver(' brk-001 long code ');
    expect(await scan).toBe(' brk-001 long code ');
    expect([qr.previewing, hidden(), cancelButton()]).toEqual([false, false, null]);
    expect(qr.calls.map((c) => c.method)).toEqual(['prepare', 'scan', 'show', 'hide']);
  });

  it.each([
    ['the cancel control', () => cancelButton()!.click()],
    ['the back action', pressBack],
  ])('%s stops the scan and brings the screens back', async (_, leave) => {
    const qr = new WebQrScanner();
    const scan = scanQrCode(qr);
    await settle();
    leave();
    expect(await scan).toBeUndefined();
    expect([qr.scanning, qr.previewing, hidden(), cancelButton()]).toEqual([false, false, false, null]);
    // Exactly one stop: once the read has ended, the reading flag is false and further calls to
    // the stop helper do nothing.
    expect(qr.callsOf('stop')).toHaveLength(1);
  });

  it('a scanner error is logged and the screens come back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const qr = new WebQrScanner();
    const scan = scanQrCode(qr);
    await settle();
    qr.fail('camera lost');
    expect(await scan).toBeUndefined();
    expect([qr.previewing, hidden()]).toEqual([false, false]);
    expect(log).toHaveBeenCalledWith('Error is', expect.any(Error));
  });

  it.each([
    ['refused for now', 'refused', []],
    ['refused for good', 'denied', ['openSettings']],
  ] as const)('camera access %s starts no scan', async (_, access, more) => {
    const qr = new WebQrScanner();
    qr.access = access;
    expect(await scanQrCode(qr)).toBeUndefined();
    // Without access the function returns before hiding anything, so neither show nor hide is
    // logged.
    expect(qr.calls.map((c) => c.method)).toEqual(['prepare', ...more]);
    expect(hidden()).toBe(false);
  });

  it('a scanner that cannot be prepared logs "Error is" and does nothing else', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const qr = new WebQrScanner();
    // Replacing prepare on the instance also bypasses its logging, so the empty call list below
    // shows that no scan, show or hide followed.
    qr.prepare = () => Promise.reject(new Error('no plugin'));
    expect(await scanQrCode(qr)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error is', expect.any(Error));
    expect(qr.calls).toEqual([]);
  });
});
