/*
 * Drives the emergency password form in Settings as a signed-in user and checks what comes of each
 * save: the message shown, the requests made and what the storage then answers. Tests open the
 * form with openForm and mostly fill it through save, then ask hasEmergencyPassword and
 * emergencyMatch rather than trusting the screen. The last test is one sequence of saving,
 * changing and removing, where every step builds on the password kept by the one before.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { expectToast, tap, typeInto } from '../../test-utils/accountWorld';
import { tokenStorageFake } from '../../test-utils/device/tokenStorage';
import { logLines } from '../../test-utils/logLines';
import { renderScreen } from '../../test-utils/render';
import { userWorld } from '../../test-utils/userWorld';
import { Settings } from '../../shell/Settings';
import { emergencyMatch, hasEmergencyPassword } from './emergencyPassword';

const world = userWorld();

const EMERGENCY = 'girasol-42';
const PASS_CHECK = 'geovela/usuario/passCheck';
const FIELDS = {
  account: 'Contraseña de tu cuenta',
  emergency: 'Contraseña de emergencia',
  repeated: 'Repite la contraseña de emergencia',
};

/**
 * Hands back the seeded account, so a test can type its real password and look up its user id.
 */
async function openForm() {
  const seeded = await world.signIn();
  renderScreen(<Settings />, { route: 'app' });
  await tap(screen.getByRole('button', { name: 'Contraseña de emergencia' }));
  return seeded;
}

/**
 * Turns the short keys into the labels on screen and types into those fields. A key left out
 * leaves its field untouched, which is how the case without an account password is made.
 */
async function save(values: Partial<Record<keyof typeof FIELDS, string>>) {
  typeInto(
    Object.fromEntries(
      Object.entries(values).map(([key, text]) => [FIELDS[key as keyof typeof FIELDS], text]),
    ),
  );
  await tap(screen.getByRole('button', { name: 'Guardar' }));
}

// What must never hold the emergency password: the requests, the log lines, the storage.
function expectNowhere(password: string) {
  // Searches the serialised text, so it suits passwords that JSON writes unchanged, as
  // 'girasol-42' is. One with a quote or a backslash would be escaped and slip past the search.
  for (const request of world.standIns.requests()) expect(JSON.stringify(request)).not.toContain(password);
  expect(JSON.stringify(logLines())).not.toContain(password);
  expect(tokenStorageFake.everything()).not.toContain(password);
}

describe('the emergency password in Ajustes', () => {
  it.each([
    ['no account password', { emergency: EMERGENCY, repeated: EMERGENCY }, 'La contraseña es requerida.'],
    [
      'five characters',
      { account: 'x', emergency: 'abcde', repeated: 'abcde' },
      'Debe tener al menos 6 caracteres.',
    ],
    [
      'two different',
      { account: 'x', emergency: EMERGENCY, repeated: 'girasol-43' },
      'Las contraseñas no coinciden.',
    ],
  ])('refuses %s before asking the backend', async (_case, values, message) => {
    const { user } = await openForm();
    await save(values);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty list shows that the form refused by itself; the 'x' typed as account password was
    // never checked.
    expect(world.requestsTo(PASS_CHECK)).toEqual([]);
    expect(await hasEmergencyPassword(user.id)).toBe(false);
  });

  it('refuses her own account password as the emergency one', async () => {
    const { password, user } = await openForm();
    await save({ account: password, emergency: password, repeated: password });
    expect(
      screen.getByText('La contraseña de emergencia no puede ser igual a tu contraseña.'),
    ).toBeOnTheScreen();
    expect(await hasEmergencyPassword(user.id)).toBe(false);
  });

  it('keeps nothing when the account password is wrong, and says so', async () => {
    const { user } = await openForm();
    // Both emergency fields are long enough and equal, which leaves the account password as the
    // one thing to refuse.
    await save({ account: 'no-es-la-mia', emergency: EMERGENCY, repeated: EMERGENCY });
    await expectToast('¡Error!', 'Contraseña incorrecta.');
    expect(await hasEmergencyPassword(user.id)).toBe(false);
    expectNowhere(EMERGENCY);
  });

  it('keeps only a salted hash, sent nowhere, logged nowhere; changed and removed with her password', async () => {
    const { password, user } = await openForm();
    await save({ account: password, emergency: EMERGENCY, repeated: EMERGENCY });
    await expectToast('Contraseña de emergencia guardada.', '');
    // Compares the whole list: a single check, carrying the account password and not the emergency
    // one.
    expect(world.requestsTo(PASS_CHECK).map((request) => request.body)).toEqual([
      { user: user.username, pass: password },
    ]);
    // A match is answered with a message and a miss with null, so the near miss below differs in
    // its last character alone.
    expect(await emergencyMatch(user.id, EMERGENCY)).toBe('Contraseña correcta.');
    expect(await emergencyMatch(user.id, 'girasol-43')).toBeNull();
    const firstKept = tokenStorageFake.everything();
    // 32 hex digits are 16 bytes of salt. The pattern expects backslashes because the record is
    // JSON text held inside another JSON text, where its quotes are escaped.
    expect(firstKept).toMatch(/"salt\\":\\"[0-9a-f]{32}\\"/);

    // The same password again gets another salt, so another hash.
    await tap(screen.getByRole('button', { name: 'Contraseña de emergencia' }));
    expect(screen.getByText('Tienes una contraseña de emergencia.')).toBeOnTheScreen();
    // Typed directly instead of through save: once a password exists, its field has another label.
    typeInto({
      'Nueva contraseña de emergencia': EMERGENCY,
      [FIELDS.repeated]: EMERGENCY,
      [FIELDS.account]: password,
    });
    await tap(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(tokenStorageFake.everything()).not.toBe(firstKept));
    expect(await emergencyMatch(user.id, EMERGENCY)).toBe('Contraseña correcta.');
    expectNowhere(EMERGENCY);

    await tap(screen.getByRole('button', { name: 'Contraseña de emergencia' }));
    // Pressed with the account password still empty, so the removal is refused and the kept
    // password must survive.
    await tap(screen.getByRole('button', { name: 'Quitar la contraseña de emergencia' }));
    expect(screen.getByText('La contraseña es requerida.')).toBeOnTheScreen();
    expect(await hasEmergencyPassword(user.id)).toBe(true);
    typeInto({ [FIELDS.account]: password });
    await tap(screen.getByRole('button', { name: 'Quitar la contraseña de emergencia' }));
    await expectToast('Contraseña de emergencia eliminada.', '');
    // Polled, since the toast alone does not prove that the storage has been emptied.
    await waitFor(async () => expect(await hasEmergencyPassword(user.id)).toBe(false));
    expect(await emergencyMatch(user.id, EMERGENCY)).toBeNull();
  });
});
