/*
 * Runs the password change screen on route 'pass', above 'app', against a simulated backend that
 * records requests and can be made slow, silent or unreachable. Most cases first store a session
 * through signedIn, because the screen takes the user name from it, and then type into fields
 * found by their placeholder and press the button. The results are read from the field messages,
 * the toasts, the recorded request bodies and the route stack.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { api, saveSession } from '../api';
import { renderScreen } from '../test-utils/render';
import {
  ERROR_MESSAGE,
  expectToast,
  fieldMessages,
  fieldValue,
  tap,
  typeInto,
  accountWorld,
} from '../test-utils/accountWorld';
import { PasswordScreen } from './PasswordScreen';

const world = accountWorld();
/**
 * Serves both to pick out recorded requests and to place a delay or a hang, so it has to match the
 * path the screen's call ends up on.
 */
const CHANGE = 'geovela/usuario/changePass';
/**
 * These three repeat the screen's placeholders letter for letter, since typing and message lookups
 * use them as keys.
 */
const OLD = 'Antigua contraseña';
const NEW = 'Nueva contraseña';
const CONFIRM = 'Confirmar nueva contraseña';

/**
 * With 'app' below, a successful change can go back, and the cases see success as the route
 * turning into 'app'.
 */
const renderPassword = () => renderScreen(<PasswordScreen />, { route: 'pass', below: ['app'] });
const change = () => tap(screen.getByRole('button', { name: 'Cambiar contraseña' }));

/**
 * Puts a user into the simulated backend and stores its token, as a sign-in would. The returned
 * password is the current one, which the backend must be given to accept a change.
 */
async function signedIn() {
  const seeded = await world.standIns.seedUser();
  await saveSession(seeded.token);
  return seeded;
}

describe('PasswordScreen', () => {
  it('checks the current password, then the new one, and sends nothing', async () => {
    await signedIn();
    renderPassword();
    await change();
    // Comparing the whole map also proves that the empty new password is not reported yet.
    expect(fieldMessages()).toEqual({ [OLD]: 'Este campo es requerido.' });

    typeInto({ [OLD]: 'vieja' });
    await change();
    // 'vieja' gets past this step because the screen checks that field for being filled; whether
    // it is the right password is for the backend to say.
    expect(fieldMessages()).toEqual({ [NEW]: 'La contraseña es requerida.' });

    typeInto({ [NEW]: 'nueva', [CONFIRM]: 'nuevo' });
    await change();
    expect(fieldMessages()).toEqual({
      [NEW]: 'Las contraseñas no coinciden.',
      [CONFIRM]: 'Las contraseñas no coinciden.',
    });
    // Covers all three presses above: each stopped at validation before a request was made.
    expect(world.standIns.requests()).toEqual([]);
  });

  it('sends the user name of the session with the values as typed and returns to the screen below', async () => {
    const { user, password } = await signedIn();
    const view = renderPassword();
    // The two new values differ by a trailing blank, which the comparison lets pass, while the
    // request must still carry each one as typed.
    typeInto({ [OLD]: password, [NEW]: 'Otra.Clave 2 ', [CONFIRM]: 'Otra.Clave 2' });
    await change();
    await expectToast('¡Correcto!', 'Contraseña actualizada correctamente.');
    // One tab layout in the stack, not a second one over the first.
    await waitFor(() => expect(view.stack()).toEqual(['app']));

    const [request] = world.requestsTo(CHANGE);
    expect(request.headers.authorization).toBe(`JWT ${world.standIns.appToken}`);
    // Comparing entries instead of an object pins the order of the keys as well as their values.
    expect(Object.entries(request.body as object)).toEqual([
      ['username', user.username],
      ['password_old', password],
      ['password', 'Otra.Clave 2 '],
      ['password_confirmation', 'Otra.Clave 2'],
    ]);
    // The backend took the new password as typed.
    expect(await api.login({ username: user.username, password: 'Otra.Clave 2 ' })).toMatchObject({
      ok: true,
    });
  });

  it('reads the session at every press and keeps the values after a refusal', async () => {
    const first = await signedIn();
    const other = await world.standIns.seedUser();
    const view = renderPassword();
    typeInto({ [OLD]: 'equivocada', [NEW]: 'nueva', [CONFIRM]: 'nueva' });
    await change();
    await expectToast('¡Error!', 'La contraseña actual es incorrecta.');
    expect([fieldValue(OLD), fieldValue(NEW), fieldValue(CONFIRM)]).toEqual(['equivocada', 'nueva', 'nueva']);

    // Another session stored meanwhile: the next press goes out under its user name.
    await saveSession(other.token);
    // The old password is the one value retyped; both new ones are still in the form from the
    // refused press.
    typeInto({ [OLD]: other.password });
    await change();
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    // A user name captured at render would appear twice here; the two different names show that it
    // is read at the press.
    expect(
      world.requestsTo(CHANGE).map((request) => (request.body as { username: string }).username),
    ).toEqual([first.user.username, other.user.username]);
  });

  it('leaves the user name out when no session is stored', async () => {
    // No signedIn here, so the session read at the press finds nothing stored.
    renderPassword();
    typeInto({ [OLD]: 'vieja', [NEW]: 'nueva', [CONFIRM]: 'nueva' });
    await change();
    // The stand-in takes a change without a user name for a malformed request.
    await expectToast('¡Error!', ERROR_MESSAGE);
    expect(Object.keys(world.requestsTo(CHANGE)[0].body as object)).toEqual([
      'password_old',
      'password',
      'password_confirmation',
    ]);
  });

  it('shows "Registrando" while changing and ignores a second press', async () => {
    const { password } = await signedIn();
    // The delay keeps the request open long enough to find the loading label and press it.
    world.standIns.fault(CHANGE, { latencyMs: 600 });
    const view = renderPassword();
    typeInto({ [OLD]: password, [NEW]: 'nueva', [CONFIRM]: 'nueva' });
    await change();
    await tap(await screen.findByRole('button', { name: 'Registrando' }));
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    expect(world.requestsTo(CHANGE)).toHaveLength(1);
  });

  // The faults are wrapped in functions so that they are set inside the case, after the user is
  // seeded and the session stored, and not while the table is built.
  it.each([
    ['the backend is unreachable', () => world.takeDown('backend')],
    ['the backend hangs', () => world.standIns.fault(CHANGE, { hang: true })],
  ])('tells the user the request failed when %s', async (_, breakBackend) => {
    const { password } = await signedIn();
    breakBackend();
    const view = renderPassword();
    typeInto({ [OLD]: password, [NEW]: 'nueva', [CONFIRM]: 'nueva' });
    await change();
    await expectToast('¡Error!', ERROR_MESSAGE);
    expect(view.currentRoute()).toBe('pass');
    // The normal label coming back shows that the loading state was dropped after the failure.
    expect(await screen.findByRole('button', { name: 'Cambiar contraseña' })).toBeOnTheScreen();
  });
});
