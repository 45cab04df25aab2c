// The client operations end to end against the stand-in backend and gateway: the peers accept
// what the operations send, and the operations hand back what the peers answer.
import { logLines } from '../test-utils/logLines';
import { useStandIns } from '../test-utils/standins';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { api, backend, closeSession, getUserData, saveSession, toGatewayNumber, type Contact } from '.';

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
// A jest helper (it registers the suite's hooks), not a React hook, despite its name.

const standIns = useStandIns();

// The smallest PNG: the stand-in checks the picture's signature.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const registration = {
  username: 'nusta',
  name: 'Ñusta Ángela',
  lastname: 'Quispe Mamani',
  document_number: '6543210',
  birthday_date: '1999-01-31',
  tutor_name: '',
  celltutor_number: '',
  cellphone_number: '70011122',
  email: 'nusta@correo.invalid',
  gender: 'FEMENINO',
  address: 'Calle Sagárnaga 1, La Paz',
  password: 'Clave.Segura 1',
  password_confirmation: 'Clave.Segura 1',
};

async function signedIn() {
  const seeded = await standIns.seedUser();
  await saveSession(seeded.token);
  return seeded;
}

const lastRequest = () => standIns.requests()[standIns.requests().length - 1];

beforeEach(() => tokenStorageFake.reset());

describe('account', () => {
  it('signs up, keeps the token and reads its claims back with their accents', async () => {
    const answer = await api.createUser(registration);
    expect(answer).toMatchObject({ ok: true, value: { token: expect.any(String) } });
    await saveSession((answer as { value: { token: string } }).value.token);
    expect(await getUserData()).toEqual({
      status: true,
      data: expect.objectContaining({
        fullname: 'Ñusta Ángela Quispe Mamani',
        username: 'nusta',
        address: 'Calle Sagárnaga 1, La Paz',
      }),
    });
  });

  it('passes the backend’s refusals through with its own message', async () => {
    const { user } = await standIns.seedUser({ username: 'nusta' });
    const duplicate = await api.createUser(registration);
    expect(duplicate).toMatchObject({ ok: false, failure: { kind: 'refused', message: expect.any(String) } });
    expect(await api.login({ username: user.username, password: 'otra' })).toEqual({
      ok: false,
      failure: { kind: 'refused', message: 'Usuario o contraseña incorrectos.' },
    });
    expect(logLines()).toEqual([]);
  });

  it('signs in, checks and changes the password with the application token while a session exists', async () => {
    const { user, password } = await signedIn();
    const credentials = { username: user.username, password };
    expect(await api.login(credentials)).toMatchObject({ ok: true, value: { token: expect.any(String) } });
    expect(await api.passwordCheck(credentials)).toEqual({
      ok: true,
      value: { message: 'Contraseña correcta.' },
    });
    expect(await api.passwordCheck({ ...credentials, password: 'otra' })).toEqual({
      ok: false,
      failure: { kind: 'refused', message: 'Contraseña incorrecta.' },
    });
    const change = {
      username: user.username,
      password_old: password,
      password: 'Nueva 2',
      password_confirmation: 'Nueva 2',
    };
    expect(await backend.passChange(change)).toMatchObject({ ok: true });
    expect(lastRequest().headers.authorization).toBe('JWT ' + standIns.appToken);
    expect(await api.login({ username: user.username, password: 'Nueva 2' })).toMatchObject({ ok: true });
  });

  it('uploads the photo under the user name the backend gives', async () => {
    await signedIn();
    const name = await api.getuserName();
    expect(await api.saveImage((name as { value: string }).value, PNG)).toEqual({
      ok: true,
      value: { message: 'Imagen guardada correctamente.' },
    });
  });

  it('logs the HTTP error that refuses an upload without a name, and gives it', async () => {
    expect(await api.saveImage([], PNG)).toEqual({ ok: false, failure: { kind: 'http', status: 400 } });
    expect(logLines()).toEqual([['error', 'backend', 'request failed', 'http', 400]]);
  });
});

describe('contacts', () => {
  it('creates, lists, updates and deletes a contact, with the id in the path', async () => {
    await signedIn();
    expect(await api.createContact({ name: 'Abuela Ñata', number: '7001 1122' })).toMatchObject({
      ok: true,
    });
    const listed = (await api.getContacts()) as { value: Contact[] };
    expect(listed.value).toEqual([{ id: expect.anything(), nombre: 'Abuela Ñata', numero: '7001 1122' }]);
    const { id } = listed.value[0];

    expect(await api.updateContact(id, { name: 'Abuela', number: '70022233' })).toMatchObject({
      ok: true,
    });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: `geovela/contacto/actualizar/${encodeURIComponent(String(id))}`,
      body: { nombre: 'Abuela', numero: '70022233' },
    });
    expect(await api.getContacts()).toEqual({
      ok: true,
      value: [{ id, nombre: 'Abuela', numero: '70022233' }],
    });

    expect(await api.deleteContact(id)).toMatchObject({ ok: true });
    expect(await api.getContacts()).toEqual({ ok: true, value: [] });
  });

  it('sees only the signed-in user’s contacts, switching at once with the stored token', async () => {
    const first = await signedIn();
    await standIns.seedContact(first.token, { nombre: 'Ana', numero: '70000001' });
    await signedIn();
    expect(await api.getContacts()).toEqual({ ok: true, value: [] });
    await saveSession(first.token);
    expect(await api.getContacts()).toMatchObject({ value: [{ nombre: 'Ana', numero: '70000001' }] });
  });

  it.each([
    ['after sign-out', 'JWT', () => closeSession()],
    ['on a device that never stored a token', 'JWT false', async () => undefined],
  ])('is refused %s: the header is %j and the read fails with the 401', async (_, header, signOut) => {
    await signOut();
    expect(await api.getContacts()).toEqual({ ok: false, failure: { kind: 'http', status: 401 } });
    expect(lastRequest().headers.authorization).toBe(header);
    expect(logLines()).toEqual([['error', 'backend', 'request failed', 'http', 401]]);
  });
});

describe('safety state', () => {
  it('follows the alert and the journey through their codes', async () => {
    const state = async () => ((await api.getDataUsuario()) as { value: unknown }).value;
    await signedIn();
    expect(await state()).toBe('idle');
    expect(await api.editUsuario()).toEqual({ ok: true, value: undefined });
    expect(await state()).toBe('alert');
    await api.editusuarioSeguro();
    expect(await state()).toBe('idle');
    await api.editAcom();
    expect(await state()).toBe('journey');
    await api.editAcomSeguro();
    expect(await state()).toBe('idle');
    expect(await api.getHistory()).toMatchObject({ ok: true });
  });

  it('says that a state read failed, rather than giving a state', async () => {
    await signedIn();
    standIns.fault('geovela/contacto/dataUser', { status: 500 });
    expect(await api.getDataUsuario()).toEqual({ ok: false, failure: { kind: 'http', status: 500 } });
  });
});

describe('positions', () => {
  it('registers the coordinates as JSON strings, and `id` alone when the fix failed', async () => {
    const { user } = await signedIn();
    const full = await api.registerAlert({ id: user.id, latitude: '-16.5', longitude: '-68.15' });
    expect(full).toMatchObject({ ok: true });
    expect(lastRequest()).toMatchObject({
      path: 'geovela/alerta/registrar_alerta',
      body: { id: user.id, latitud: '-16.5', longitud: '-68.15' },
    });
    await api.registerJourney({ id: user.id });
    expect(lastRequest()).toMatchObject({ path: 'geovela/alerta/registrar_acom' });
    expect(lastRequest().body).toEqual({ id: user.id });
  });
});

describe('faults', () => {
  it.each([
    ['HTTP 500', { status: 500 }, { kind: 'http', status: 500 }, ['http', 500]],
    ['a hang past the time-out', { hang: true }, { kind: 'timeout' }, ['timeout']],
    ['a malformed body', { malformed: true }, { kind: 'malformed', status: 200 }, ['malformed', 200]],
  ])('turns %s into the same failure in every family', async (_, fault, failure, parts) => {
    const { user, password } = await signedIn();
    standIns.fault('geovela/', fault);
    const results = await Promise.all([
      api.reportAlertPosition({ id: user.id, latitude: '-16.5', longitude: '-68.15' }),
      api.getContacts(),
      api.editUsuario(),
      api.login({ username: user.username, password }),
      api.createUser(registration),
    ]);
    expect(results).toEqual(Array(5).fill({ ok: false, failure }));
    // login and createUser stay silent.
    expect(logLines()).toEqual([
      ['error', 'backend', 'request failed', ...parts],
      ['error', 'backend', 'request failed', ...parts],
      ['error', 'backend', 'request failed', ...parts],
    ]);
  });
});

describe('gateway', () => {
  it('delivers the text to the gateway number, in order', async () => {
    const text = 'Hola, soy *Ñusta Ángela*, necesito ayuda ¡Gracias!';
    expect(await api.sendMessage(toGatewayNumber('70011122'), text)).toEqual({ ok: true, value: undefined });
    expect(await api.sendMessage(toGatewayNumber('+591 7001-1133'), 'segundo')).toMatchObject({ ok: true });
    expect(standIns.outbox()).toEqual([
      expect.objectContaining({ number: 59170011122, message: text }),
      expect.objectContaining({ number: 59170011133, message: 'segundo' }),
    ]);
  });

  it('says a hung gateway timed out and still reaches the next contact', async () => {
    standIns.fault('/v1/api/send_message', { hang: true });
    expect(await api.sendMessage(59170011122, 'uno')).toEqual({ ok: false, failure: { kind: 'timeout' } });
    standIns.clearFaults();
    expect(await api.sendMessage(59170022233, 'dos')).toMatchObject({ ok: true });
    expect(standIns.outbox()).toEqual([expect.objectContaining({ number: 59170022233, message: 'dos' })]);
    expect(logLines()).toEqual([['error', 'gateway', 'message not sent', 'timeout']]);
  });
});
