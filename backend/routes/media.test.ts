// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createBackends } from '../server';
import type { Store } from '../store';

let prod: FastifyInstance;
let store: Store;
let base: string;

// Unlike tests that only inject requests, this one listens on a real port, because `upload` goes
// through `fetch`. Port 0 lets the system pick a free one.
beforeAll(async () => {
  ({ prod, store } = await createBackends());
  base = await prod.listen({ port: 0, host: '127.0.0.1' });
});
// Closes the listening socket, which would otherwise stay open after the tests.
afterAll(async () => { await prod.close(); });

/**
 * Sets no content type itself: `fetch` derives it from the form, including the boundary that the
 * parser needs.
 */
async function upload(fields: Record<string, string>, file?: { field: string; name: string; bytes: string }) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append(file.field, new Blob([file.bytes], { type: 'image/jpeg' }), file.name);
  const res = await fetch(`${base}/services/domvera/media_submit.php`, { method: 'POST', body: form });
  return res.json() as Promise<{ success: boolean; response: { server_media_path: string } | string }>;
}

/**
 * The item travels as JSON text within one form field, and its `media_type` decides which part the
 * file must arrive in; for `image` that is `image_file`.
 */
const option = (media_type: string) => JSON.stringify({ app_ref_id: 'd1', media_type, media_name: 'x', data: [] });

describe('media_submit.php', () => {
  it('keeps the file and serves it back at the address it answers', async () => {
    const token = store.guestSession('tqv').token;
    const answer = await upload({ app_token: token, app_board: 'tqv', app_uuid: '0', option: option('image') },
      { field: 'image_file', name: '../../evil name.jpg', bytes: 'JPEGDATA' });
    expect(answer.success).toBe(true);
    const address = (answer.response as { server_media_path: string }).server_media_path;
    // Of `../../evil name.jpg` only the last segment is left, with its space turned into an
    // underscore.
    expect(address).toMatch(/\/media\/[0-9a-f]{16}\/evil_name\.jpg$/);
    // Takes just the path, since the address names the configured origin and not the port this
    // test listens on.
    const served = await prod.inject({ method: 'GET', url: new URL(address).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('JPEGDATA');
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  // The overrides replace one valid field at a time. The last row keeps every field and moves the
  // file instead, so an `image` item arrives with a video part.
  it.each([
    ['an unknown token', { app_token: 'nobody' }, 'image_file'],
    ['a missing option', { option: 'not json' }, 'image_file'],
    ['a file in the wrong part', {}, 'video_file'],
  ])('refuses %s', async (_, overrides, field) => {
    const token = store.guestSession('tqv').token;
    const answer = await upload({ app_token: token, app_board: 'tqv', app_uuid: '0', option: option('image'), ...overrides },
      { field, name: 'a.jpg', bytes: 'x' });
    expect(answer.success).toBe(false);
    expect(typeof answer.response).toBe('string');
  });

  it('serves nothing outside the uploads', async () => {
    // The encoded slashes end up in the id, which must be sixteen hex digits. In the next request
    // the id is well formed, but `..` can never equal its own safe form, which is `file`.
    expect((await prod.inject({ method: 'GET', url: '/media/..%2f..%2fstore.ts/x' })).statusCode).toBe(404);
    expect((await prod.inject({ method: 'GET', url: '/media/0123456789abcdef/..' })).statusCode).toBe(404);
  });
});
