// Profile photos: uploaded as base64 under the user name, served from the photo address.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVATE_FILE, PRIVATE_FOLDER } from '../db';
import { MAX_LENGTH, textFields } from '../fields';
import { HttpError, jsonObject, type Reply } from '../http';
import type { Backend, Route } from './router';

// Only names that stay a plain file name inside the photo folder.
const SAFE_NAME = /^[A-Za-z0-9._-]{1,100}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PICTURE_TYPES = [
  { type: 'image/png', magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  // The phone camera gives JPEG although the address says .png.
  { type: 'image/jpeg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
];
// The app forms API_URL + "../uploads/…", which resolves to /ws_geovela/uploads/…; the bare
// /uploads/… is served too.
const PHOTO_FOLDERS = ['/uploads/geovela/fotoperfil', '/ws_geovela/uploads/geovela/fotoperfil'];

function pictureType(bytes: Buffer): string | undefined {
  return PICTURE_TYPES.find(({ magic }) => bytes.subarray(0, magic.length).equals(magic))?.type;
}

function photoFile(backend: Backend, username: string): string {
  return path.join(backend.photosDir, `${username}.png`);
}

function decodePicture(file: string): Buffer {
  const text = file.replace(/\s/g, '');
  const bytes = BASE64.test(text) ? Buffer.from(text, 'base64') : Buffer.alloc(0);
  if (!pictureType(bytes)) throw new HttpError(400, 'El archivo no es una imagen PNG o JPEG.');
  return bytes;
}

function servePhoto(backend: Backend, fileName: string): Reply {
  const username = fileName.endsWith('.png') ? fileName.slice(0, -4) : '';
  if (!SAFE_NAME.test(username)) throw new HttpError(404, 'Foto no encontrada.');
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(photoFile(backend, username));
  } catch {
    throw new HttpError(404, 'Foto no encontrada.');
  }
  return { bytes, type: pictureType(bytes) ?? 'application/octet-stream' };
}

export function photoRoutes(backend: Backend): Route[] {
  const upload: Route = {
    method: 'POST',
    pattern: 'geovela/usuario/saveImage',
    auth: 'app',
    handle: ({ request }) => {
      const { username, file } = textFields(
        jsonObject(request),
        { username: MAX_LENGTH.name, file: MAX_LENGTH.file },
        ['file'],
      );
      if (!SAFE_NAME.test(username))
        throw new HttpError(400, 'El nombre de usuario no es válido para una foto.');
      const exists = backend.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username);
      if (!exists) throw new HttpError(404, 'Usuaria no encontrada.');
      const bytes = decodePicture(file);
      fs.mkdirSync(backend.photosDir, { recursive: true, mode: PRIVATE_FOLDER });
      // Written whole, then moved in place, so a reader never sees half a picture.
      const target = photoFile(backend, username);
      const partial = `${target}.${randomBytes(6).toString('hex')}.tmp`;
      fs.writeFileSync(partial, bytes, { mode: PRIVATE_FILE });
      fs.renameSync(partial, target);
      return { json: { status: true, message: 'Imagen guardada correctamente.' } };
    },
  };
  const serving = PHOTO_FOLDERS.map((folder): Route => ({
    method: 'GET',
    pattern: `${folder}/:file`,
    auth: 'public',
    handle: ({ params }) => servePhoto(backend, params.file),
  }));
  return [upload, ...serving];
}
