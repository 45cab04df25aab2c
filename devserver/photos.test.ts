/*
 * Uploads profile photos as base64 in JSON and fetches them back by their public address. An
 * upload passes only with the application's token, a usable user name, an existing account and
 * content recognised as PNG or JPEG. Most refusals are followed by a fetch that must give 404, so
 * a file written before the check would be noticed. The last cases ask for files outside the photo
 * folder.
 */
import { PNG } from 'pngjs';

import { useStandIns } from '../src/test-utils/standins';
import { backend, call } from './testClient';

const standIns = useStandIns();

/**
 * A real 2 by 2 picture made by the library, so its type is recognised from true content.
 */
function pngBytes(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * The default token is read at each call, not when the file loads; one test passes a user's token
 * in its place.
 */
const upload = (body: unknown, token = standIns.appToken) =>
  backend(standIns, 'geovela/usuario/saveImage', { token, body });
// The address exactly as the app forms it; fetch resolves the "../" as the picture loader does.
const photoAddress = (username: string) => `${standIns.apiUrl}../uploads/geovela/fotoperfil/${username}.png`;

/**
 * Returns the body as a Buffer, so a single comparison covers status, type and each byte.
 */
async function fetchBytes(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('profile photos', () => {
  it.each([
    ['a PNG', pngBytes(), 'image/png'],
    ['a camera JPEG', JPEG, 'image/jpeg'],
  ])('stores %s under the user name and serves it at the photo address', async (_case, bytes, type) => {
    // The name has a dot, an underscore and a hyphen, which must all survive as part of a file
    // name.
    const { user } = await standIns.seedUser({ username: 'ana.maria_2-b' });
    const answer = await upload({ username: user.username, file: bytes.toString('base64') });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ status: true, message: 'Imagen guardada correctamente.' });
    // The first address climbs out of index.php and ends up under ws_geovela/uploads, while the
    // second starts at the root of the server. Both must lead to the same file.
    for (const url of [
      photoAddress(user.username),
      `${standIns.backendUrl}uploads/geovela/fotoperfil/${user.username}.png`,
    ]) {
      const served = await fetchBytes(url);
      // The address ends in .png even for a JPEG, so the type served has to follow the content and
      // not the extension.
      expect(served).toEqual({ status: 200, type, bytes });
    }
  });

  it('replaces an earlier photo', async () => {
    const { user } = await standIns.seedUser();
    // The first photo is of the other type, so the type alone shows which of the two is served.
    await upload({ username: user.username, file: JPEG.toString('base64') });
    await upload({ username: user.username, file: pngBytes().toString('base64') });
    expect((await fetchBytes(photoAddress(user.username))).type).toBe('image/png');
  });

  it('answers 404 for a user without a photo', async () => {
    const { user } = await standIns.seedUser();
    expect((await fetchBytes(photoAddress(user.username))).status).toBe(404);
  });

  // The last case holds a good PNG, but the field takes bare base64 without the data URL prefix.
  // The empty string must not end up as an empty file.
  it.each([
    ['text that is not an image', Buffer.from('hola, no soy una foto').toString('base64')],
    ['text that is not base64', '¿¡no!?'],
    ['an empty file', ''],
    ['a data URL with a PNG inside', `data:image/png;base64,${pngBytes().toString('base64')}`],
  ])('refuses %s with 400 and keeps no photo', async (_case, file) => {
    const { user } = await standIns.seedUser();
    const answer = await upload({ username: user.username, file });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: false, message: 'El archivo no es una imagen PNG o JPEG.' });
    expect((await fetchBytes(photoAddress(user.username))).status).toBe(404);
  });

  // The names would become part of a path, so separators are refused. Turned into text, the empty
  // list would be an empty name.
  it.each([
    ['a name that climbs out of the folder', '../../secrets'],
    ['a name with a slash', 'a/b'],
    ['the failed user-name answer of the app (an empty list)', []],
  ])('refuses %s with 400', async (_case, username) => {
    await standIns.seedUser();
    const answer = await upload({ username, file: pngBytes().toString('base64') });
    expect(answer.status).toBe(400);
  });

  it('refuses a photo for an account that does not exist', async () => {
    // Both the name and the picture are acceptable here, so the 404 comes from the missing account
    // alone.
    const answer = await upload({ username: 'nadie', file: pngBytes().toString('base64') });
    expect(answer.status).toBe(404);
  });

  it('accepts only the application token', async () => {
    const { user, token } = await standIns.seedUser();
    // The token is a valid one and belongs to the very user whose photo is sent, yet the answer is
    // 401.
    const answer = await upload({ username: user.username, file: pngBytes().toString('base64') }, token);
    expect(answer.status).toBe(401);
    expect((await fetchBytes(photoAddress(user.username))).status).toBe(404);
  });

  // A URL parser does not treat %2F as a separator, so it leaves the first path's climbing dots in
  // place for the server to deal with. The third path has no dots at all and asks for the name
  // inside the photo folder.
  it.each([
    '/uploads/geovela/fotoperfil/..%2F..%2Fsecrets.json',
    '/uploads/geovela/fotoperfil/%2e%2e/%2e%2e/secrets.json',
    '/uploads/geovela/fotoperfil/secrets.json',
  ])('never serves a file outside the photo folder: %s', async (path) => {
    const answer = await call(`${standIns.backendUrl}${path.slice(1)}`);
    expect(answer.status).toBe(404);
    // Checked beside the status, since an error answer could still carry the contents of a file in
    // its text.
    expect(answer.text).not.toContain(standIns.appToken);
  });
});
