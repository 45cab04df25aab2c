import { SignJWT } from 'jose';

import { useStandIns } from '../src/test-utils/standins';
import { backend } from './testClient';

const standIns = useStandIns();

/**
 * Without a method in the options the choice is left to `backend`; changes by PUT and DELETE name
 * theirs.
 */
const contacto = (path: string, token: string, options: { method?: string; body?: unknown } = {}) =>
  backend(standIns, `geovela/contacto/${path}`, { token, ...options });

describe('contacts', () => {
  it('lists the created contacts in insertion order, as sent', async () => {
    const { token } = await standIns.seedUser();
    // The accents, the inner space and the leading space are deliberate test data: they must come
    // back unchanged, which trimming or a wrong encoding would break.
    for (const [nombre, numero] of [
      ['Zoë Ñandú', '7001 1122'],
      ['Ana', '70022233'],
      ['Bea', ' 7003'],
    ]) {
      // Awaited one at a time, so the order of insertion, and with it the ids, is certain.
      const answer = await contacto('registrar', token, { body: { nombre, numero } });
      expect(answer.json).toMatchObject({ status: true, message: 'Contacto registrado correctamente.' });
    }
    const list = await contacto('data', token);
    // toEqual also fails on additional keys, so a row that carried its owner's id would be
    // noticed.
    expect(list.json).toEqual({
      status: true,
      message: expect.any(String),
      data: [
        { id: 1, nombre: 'Zoë Ñandú', numero: '7001 1122' },
        { id: 2, nombre: 'Ana', numero: '70022233' },
        { id: 3, nombre: 'Bea', numero: ' 7003' },
      ],
    });
  });

  it('updates and deletes by the id in the path', async () => {
    const { token } = await standIns.seedUser();
    const first = standIns.seedContact(token, { nombre: 'Ana', numero: '1' });
    // The second contact shows that each call touches only its own row: at the end the first
    // remains, changed but with its old id, and this one is gone.
    const second = standIns.seedContact(token, { nombre: 'Bea', numero: '2' });
    const update = await contacto(`actualizar/${first.id}`, token, {
      method: 'PUT',
      body: { nombre: 'Ana María', numero: '70011122' },
    });
    expect(update.json).toMatchObject({ status: true, message: 'Contacto actualizado correctamente.' });
    const removal = await contacto(`eliminar/${second.id}`, token, { method: 'DELETE' });
    expect(removal.json).toEqual({ status: true, message: 'Contacto eliminado correctamente.' });
    expect((await contacto('data', token)).json.data).toEqual([
      { id: first.id, nombre: 'Ana María', numero: '70011122' },
    ]);
  });

  // Well-formed bodies with unusable values: the answer is a `status: false` with the text to
  // show, and nothing is stored. The name is a single space, so blank counts as empty.
  it.each([
    ['an empty name', { nombre: ' ', numero: '1' }, 'El nombre del contacto es requerido.'],
    ['an empty number', { nombre: 'Ana', numero: '' }, 'El número del contacto es requerido.'],
  ])('refuses %s with a message the app shows', async (_case, body, message) => {
    const { token } = await standIns.seedUser();
    expect((await contacto('registrar', token, { body })).json).toEqual({ status: false, message });
    expect((await contacto('data', token)).json.data).toEqual([]);
  });

  // These bodies break the request format itself, which is answered with HTTP 400, unlike the
  // empty values above.
  it.each([
    ['a missing number', '{"nombre":"Ana"}', 'Falta el campo "numero".'],
    [
      'a number sent as a JSON number',
      '{"nombre":"Ana","numero":70011122}',
      'El campo "numero" debe ser texto.',
    ],
    ['a body that is not JSON', 'nombre=Ana', 'El cuerpo de la solicitud no es JSON válido.'],
    ['no body at all', '', 'El cuerpo de la solicitud está vacío.'],
  ])('answers %s with HTTP 400', async (_case, raw, message) => {
    const { token } = await standIns.seedUser();
    // `raw` carries the text as it stands, since an encoded `body` could not express broken JSON
    // or an empty request.
    const answer = await backend(standIns, 'geovela/contacto/registrar', { method: 'POST', token, raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: false, message });
  });

  // A malformed id gets the same answer as one that does not exist, so the client has a single
  // case to handle.
  it.each([
    ['an unknown id', '99'],
    ['an id that is not a number', 'abc'],
    ['a negative id', '-1'],
  ])('answers %s with 404', async (_case, id) => {
    const { token } = await standIns.seedUser();
    const answer = await contacto(`eliminar/${id}`, token, { method: 'DELETE' });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ status: false, message: 'Contacto no encontrado.' });
  });
});

describe('scoping between two users', () => {
  it("never lets one user list, change or delete the other's contacts", async () => {
    const ana = await standIns.seedUser();
    const bea = await standIns.seedUser();
    const anas = standIns.seedContact(ana.token, { nombre: 'Mamá de Ana', numero: '70000001' });
    standIns.seedContact(bea.token, { nombre: 'Hermana de Bea', numero: '70000002' });

    expect((await contacto('data', bea.token)).json.data).toEqual([
      expect.objectContaining({ nombre: 'Hermana de Bea' }),
    ]);
    const update = await contacto(`actualizar/${anas.id}`, bea.token, {
      method: 'PUT',
      body: { nombre: 'Intrusa', numero: '666' },
    });
    // Another user's contact is answered like an unknown id, so the reply does not reveal that it
    // exists.
    expect(update.status).toBe(404);
    expect((await contacto(`eliminar/${anas.id}`, bea.token, { method: 'DELETE' })).status).toBe(404);
    // The 404s alone would not prove that nothing happened; Ana's list must still hold the contact
    // exactly as seeded.
    expect((await contacto('data', ana.token)).json.data).toEqual([anas]);
  });

  it("changes only the session user's state and reads only her name", async () => {
    const ana = await standIns.seedUser();
    const bea = await standIns.seedUser();
    await contacto('editarUsuario', ana.token);
    expect(standIns.getState(ana.token)).toBe(1);
    expect(standIns.getState(bea.token)).toBe(0);
    expect((await contacto('dataName', bea.token)).json.data).toBe(bea.user.username);
  });
});

describe('the safety state code', () => {
  const read = async (token: string) => (await contacto('dataUser', token)).json.data;

  it('starts at 0 and follows the alert and journey cycles', async () => {
    const { token } = await standIns.seedUser();
    const seen = [await read(token)];
    // The codes run 0, then 1 for the alert, 0 once safe, 3 for the journey, 0 at its end, 3 again
    // and 0. The last step ends a journey with the safe confirmation instead of its own ending.
    for (const change of [
      'editarUsuario',
      'editusuSeguro',
      'editAcom',
      'editAcomSeguro',
      'editAcom',
      'editusuSeguro',
    ]) {
      const answer = await contacto(change, token);
      expect(answer.json).toMatchObject({ status: true });
      seen.push(await read(token));
    }
    expect(seen).toEqual([0, 1, 0, 3, 0, 3, 0]);
  });

  it('keeps an alert raised during a journey when the journey ends', async () => {
    const { token } = await standIns.seedUser();
    await contacto('editarUsuario', token);
    // This change looks at the stored code: as it is 1, it is returned as it was instead of 0.
    await contacto('editAcomSeguro', token);
    expect(await read(token)).toBe(1);
  });

  it('gives back a code stored as text as text', async () => {
    const { token } = await standIns.seedUser();
    // Set directly, because the state routes themselves write numbers here. toBe is strict, so a
    // '1' turned into the number 1 would fail.
    standIns.setState(token, '1');
    expect(await read(token)).toBe('1');
  });
});

describe('the history', () => {
  it('keeps alerts and journeys with their times and positions', async () => {
    const { token, user } = await standIns.seedUser();
    const alerta = (path: string, body: unknown) =>
      backend(standIns, `geovela/alerta/${path}`, { token, body });
    // The state change opens the alert before the positions arrive, and editusuSeguro closes it,
    // which gives the episode its `fin`.
    await contacto('editarUsuario', token);
    await alerta('registrar_alerta', { id: user.id, latitud: '-16.5', longitud: '-68.15' });
    await alerta('registrar_ubicacion', { id: user.id, latitud: '-16.51', longitud: '-68.16' });
    await contacto('editusuSeguro', token);
    // Here the report comes before the state change. The history must still hold two episodes in
    // all, so both calls have to share one journey.
    await alerta('registrar_acom', { id: user.id });
    await contacto('editAcom', token);

    const answer = await contacto('getHistorial', token);
    expect(answer.json.status).toBe(true);
    // Episodes are expected oldest first, the alert before the journey.
    const [alert, journey] = answer.json.data;
    expect(alert).toMatchObject({ tipo: 'alerta', inicio: expect.any(String), fin: expect.any(String) });
    expect(alert.ubicaciones).toEqual([
      { latitud: '-16.5', longitud: '-68.15', reporte: 'registrar_alerta', fecha: expect.any(String) },
      { latitud: '-16.51', longitud: '-68.16', reporte: 'registrar_ubicacion', fecha: expect.any(String) },
    ]);
    // A running journey has a null `fin`, and its report sent without coordinates is kept with
    // nulls rather than dropped.
    expect(journey).toMatchObject({ tipo: 'recorrido', fin: null });
    expect(journey.ubicaciones).toEqual([expect.objectContaining({ latitud: null, longitud: null })]);
    expect(answer.json.data).toHaveLength(2);
  });
});

describe('session tokens', () => {
  // editarUsuario is in the list although it is a GET: it changes the state, so a refusal must
  // also leave the code untouched.
  const paths = ['data', 'dataUser', 'dataName', 'editarUsuario', 'getHistorial'];

  it.each(paths)('GET %s refuses a missing, forged or foreign token with 401', async (path) => {
    const { user, token: realToken } = await standIns.seedUser();
    // Carries the real user's claims under a wrong secret, so only the signature gives it away.
    const forged = await new SignJWT({ ...user })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode('a guess at the secret'));
    // A token that declares no algorithm and has an empty signature; a check that believed the
    // header would accept the claims.
    const noneHeader = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
    const unsigned = `${noneHeader}.${forged.split('.')[1]}.`;
    for (const token of [undefined, '', 'false', forged, unsigned, standIns.appToken]) {
      const answer = await backend(standIns, `geovela/contacto/${path}`, { token });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ status: false, message: expect.any(String) });
    }
    // A forged state change did not reach the user it named.
    expect(standIns.getState(realToken)).toBe(0);
  });

  it('stops working once its account is gone', async () => {
    const { token } = await standIns.seedUser();
    // The token is the same as before, so a session needs more than a valid signature: its user
    // must still exist.
    standIns.reset();
    expect((await contacto('data', token)).status).toBe(401);
  });
});
