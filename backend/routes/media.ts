/*
 * Takes media uploads as multipart forms, writes each file to a folder of its own and serves it
 * back by address. Both routes are added as a Fastify plugin and not as table actions, because one
 * needs a multipart parser and the other answers GET requests with file contents. An upload is
 * read in full, then its session, item and file part are checked, and only then is anything
 * written. The two routes rely on the same id format and the same name cleaning, so a change to
 * either must suit both.
 */
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { origins } from '../../scripts/ports';
import { EXPIRED, ok, refuse, type Api } from '../api';
import type { Store } from '../store';

/** Uploaded files, one folder per upload: backend/uploads/<id>/<name>. */
const uploads = fileURLToPath(new URL('../uploads/', import.meta.url));

/** The file part each kind of item arrives in. */
const fileFields: Record<string, string> = {
  image: 'image_file', inventory_photo: 'image_file', image360: 'image_file',
  video: 'video_file', inventory_video: 'video_file', audio: 'audio_file', file: 'file_file',
};

/**
 * Content types by lower-case extension; a file with any other extension is served as plain bytes.
 */
const types: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp',
  '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.webm': 'video/webm', '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4',
  '.wav': 'audio/wav', '.pdf': 'application/pdf',
};

/** A file name safe to keep on disk and to put in an address. */
const safeName = (name: string) => (name.split(/[\\/]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';

export function register(api: Api, store: Store): void {
  api.plugins.push(async (app, host) => {
    // Multipart parsing only for the upload route, in its own scope.
    await app.register(async (scope) => {
      // The size limit is 200 * 1024 * 1024 = 209,715,200 bytes, for a single file and at most ten
      // text fields.
      await scope.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1, fields: 10 } });

      scope.post('/services/domvera/media_submit.php', async (request) => {
        if (!request.isMultipart()) return refuse('The upload is not a multipart form.');
        const fields: Record<string, string> = {};
        let file: { field: string; name: string; bytes: Buffer } | undefined;
        for await (const part of request.parts()) {
          // The file has to be read to its end here, as the loop does not reach the next part
          // while this one is unread. The whole file is therefore held in memory.
          if (part.type === 'file') file = { field: part.fieldname, name: part.filename, bytes: await part.toBuffer() };
          else fields[part.fieldname] = String(part.value ?? '');
        }
        // The token is itself a form field and may follow the file, so it can be checked only once
        // all the parts are in.
        const session = store.session(fields.app_token);
        if (!session) return refuse(EXPIRED);
        let item: Record<string, unknown>;
        try {
          item = JSON.parse(fields.option ?? '');
        } catch {
          return refuse('The media item is missing.');
        }
        // Valid JSON can still be `null`, a number or a list, none of which describes an item.
        if (!item || typeof item !== 'object' || Array.isArray(item)) return refuse('The media item is missing.');
        // An unknown media type finds no part name and is refused just like a missing file.
        const field = fileFields[String(item.media_type)];
        if (!file || !field || file.field !== field) return refuse('The media file is missing.');

        // Eight random bytes give sixteen hex digits, the very form the GET route demands. A
        // folder per upload keeps equal file names apart.
        const id = randomBytes(8).toString('hex');
        const name = safeName(file.name);
        await mkdir(`${uploads}${id}`, { recursive: true });
        await writeFile(`${uploads}${id}/${name}`, file.bytes);
        return ok({ server_media_path: `${origins[host]}/media/${id}/${name}` });
      });
    });

    app.get<{ Params: { id: string; name: string } }>('/media/:id/:name', async (request, reply) => {
      const { id, name } = request.params;
      // Stored names have already been through `safeName`, which leaves a cleaned name unchanged,
      // so every stored file passes. A name it would alter cannot be one of ours, and gets a 404
      // before the disk is touched.
      if (!/^[0-9a-f]{16}$/.test(id) || name !== safeName(name)) return reply.code(404).send();
      const path = `${uploads}${id}/${name}`;
      try {
        // Finds a missing file while a 404 can still be sent; the read stream would report it only
        // after being handed to the reply.
        await stat(path);
      } catch {
        return reply.code(404).send();
      }
      return reply.type(types[extname(name).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(path));
    });
  });
}
