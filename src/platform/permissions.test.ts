/*
 * Runs the camera permission rules against a fake API with scripted answers, checking both the
 * verdict and which calls were made. On iOS the status decides and a request follows only when it
 * is undetermined; on Android one runtime request is made and its answer does not matter, though a
 * failing request means no.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_PERMISSIONS, permissionRules, type PermissionApi } from './permissions';

function fakeApi(platform: string, status: string | Error, answer: string | Error = 'granted', android: unknown = {}): PermissionApi & { asked: string[][] } {
  // An `Error` makes the call reject, and any other value resolves it. It runs inside the mocks,
  // so no rejected promise exists until the rules make that call.
  const settle = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const api = {
    asked: [] as string[][],
    platform: () => platform,
    cameraAuthorizationStatus: vi.fn(() => settle(status) as Promise<string>),
    requestCameraAuthorization: vi.fn(() => settle(answer) as Promise<string>),
    requestRuntimePermissions: vi.fn((names: string[]) => { api.asked.push(names); return settle(android); }),
  };
  return api;
}

describe('camera permission rules', () => {
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}); });

  it.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['restricted', undefined, false],
    ['limited', undefined, false],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['NOT_DETERMINED', 'granted', true],
    ['not_determined', 'restricted', false],
  ])('iOS status %s (asked: %s) -> %s', async (status, answer, expected) => {
    const api = fakeApi('ios', status, answer);
    expect(await permissionRules(api).checkCamera()).toBe(expected);
    // `answer` doubles as the expectation: rows without one must not prompt. For them the fake
    // falls back to 'granted', so a needless request after 'denied' could also turn the verdict to
    // true.
    expect(api.requestCameraAuthorization).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(api.requestRuntimePermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['the status query fails', fakeApi('ios', new Error('no camera'))],
    ['the request fails', fakeApi('ios', 'prompt', new Error('busy'))],
    ['the Android request fails', fakeApi('android', 'granted', 'granted', new Error('denied'))],
    ['another platform', fakeApi('web', 'granted')],
  ])('no when %s', async (_, api) => {
    expect(await permissionRules(api).checkCamera()).toBe(false);
  });

  it('Android asks for storage and camera together and goes ahead whatever the answer', async () => {
    const api = fakeApi('android', 'denied', 'denied', { camera: 'denied', photos: 'denied' });
    expect(await permissionRules(api).checkCamera()).toBe(true);
    // One entry in `asked` proves a single request carrying all the names, not one request per
    // permission.
    expect(api.asked).toEqual([ANDROID_PERMISSIONS]);
    expect(ANDROID_PERMISSIONS).toEqual(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'CAMERA']);
    expect(api.cameraAuthorizationStatus).not.toHaveBeenCalled();
  });
});
