/*
 * Runs the sign-in screen on route 'signin', above 'home', against a simulated backend. The cases
 * follow a press of "Ingresar" through local validation, the login request, the stored session and
 * the move to the tabs, and check at each stop what is shown, sent and saved. Failures are
 * produced by taking the backend down or setting a fault on the login path, and must leave the
 * user on the screen with no token stored.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { getUserData, getUserToken } from '../api';
import { loadScreensFirst, renderScreen } from '../test-utils/render';
import {
  ERROR_MESSAGE,
  expectToast,
  fieldValue,
  tap,
  typeInto,
  accountWorld,
} from '../test-utils/accountWorld';
import { SignInScreen } from './SignInScreen';

const world = accountWorld();
loadScreensFirst();
/**
 * Used to set faults as well as to filter recorded requests; a wrong path would leave the fault
 * without effect on the login.
 */
const LOGIN = 'geovela/usuario/login';
/**
 * Must equal the screen's placeholder, which also serves as the field's accessible name.
 */
const USER = 'Nombre de usuario o número de identidad';

/**
 * 'home' below makes a replacement visible: the stack ends as home and app, whereas a push would
 * leave 'signin' between them.
 */
const renderSignIn = () => renderScreen(<SignInScreen />, { route: 'signin', below: ['home'] });
const pressIngresar = () => tap(screen.getByRole('button', { name: 'Ingresar' }));

describe('SignInScreen', () => {
  // A placeholder alone vanishes once she types and names nothing for a screen reader.
  it('names both fields by labels that show the required mark before anything is typed', () => {
    renderSignIn();
    expect(screen.getByLabelText(USER)).toHaveDisplayValue('');
    expect(screen.getByLabelText('Contraseña')).toHaveDisplayValue('');
    // Shown, but hidden from readers: the field itself carries the name.
    expect(screen.getByText(`${USER} *`, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Contraseña *', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('reports the empty user name first, then the empty password, and sends nothing', async () => {
    renderSignIn();
    await pressIngresar();
    expect(screen.getByText('El nombre de usuario es requerido.')).toBeOnTheScreen();
    // Both fields are empty, yet the password is not mentioned until the user name has been
    // filled.
    expect(screen.queryByText('La contraseña es requerida.')).not.toBeOnTheScreen();

    // Typing leaves the message until the next press.
    typeInto({ [USER]: 'ana' });
    expect(screen.getByText('El nombre de usuario es requerido.')).toBeOnTheScreen();
    await pressIngresar();
    expect(screen.getByText('La contraseña es requerida.')).toBeOnTheScreen();
    expect(screen.queryByText('El nombre de usuario es requerido.')).not.toBeOnTheScreen();
    // Both presses ended in validation, so not even a failed login may have been recorded.
    expect(world.standIns.requests()).toEqual([]);
  });

  it('stores the session token and replaces itself by the tab layout', async () => {
    const { user, password } = await world.standIns.seedUser();
    const view = renderSignIn();
    typeInto({ [USER]: user.username, Contraseña: password });
    await pressIngresar();

    await expectToast('¡Correcto!', 'Inicio de sesión exitoso.');
    // The route changes after the toast, once the session has been stored, so it has to be waited
    // for.
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    expect(view.stack()).toEqual(['home', 'app']);
    const [request] = world.requestsTo(LOGIN);
    expect(request.headers.authorization).toBe(`JWT ${world.standIns.appToken}`);
    // Comparing the JSON text fixes the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ username: user.username, password }));
    // The token was written by the screen itself; reading the user name back from it proves that
    // the right session was stored.
    expect(await getUserData()).toMatchObject({ status: true, data: { username: user.username } });
  });

  it('sends the values untrimmed and, on a refusal, keeps them and stores nothing', async () => {
    const { user } = await world.standIns.seedUser();
    renderSignIn();
    // Three blanks count as a filled user name for the local check, so the request goes out and
    // the refusal comes from the backend.
    typeInto({ [USER]: '   ', Contraseña: 'clave ' });
    await pressIngresar();
    await expectToast('¡Error!', 'Usuario o contraseña incorrectos.');
    expect(world.requestsTo(LOGIN)[0].body).toEqual({ username: '   ', password: 'clave ' });
    expect(fieldValue(USER)).toBe('   ');
    expect(fieldValue('Contraseña')).toBe('clave ');
    // false is what an absent token reads as.
    expect(await getUserToken()).toBe(false);

    // The button works again after the error.
    typeInto({ [USER]: user.username });
    // The password field still holds 'clave ', so what is checked is that a second request goes
    // out and the button recovers, not that the login succeeds.
    await pressIngresar();
    await waitFor(() => expect(world.requestsTo(LOGIN)).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Ingresar' })).toBeOnTheScreen();
  });

  it('shows "Verificando" while the request is under way and ignores a second press', async () => {
    const { user, password } = await world.standIns.seedUser();
    // Without the delay the answer could arrive before the loading label is found and pressed.
    world.standIns.fault(LOGIN, { latencyMs: 600 });
    const view = renderSignIn();
    typeInto({ [USER]: user.username, Contraseña: password });
    await pressIngresar();
    const loading = await screen.findByRole('button', { name: 'Verificando' });
    await tap(loading);
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    // Reaching 'app' first means the login has finished, so a second request from the extra press
    // would be in the record by now.
    expect(world.requestsTo(LOGIN)).toHaveLength(1);
  });

  // Four different failures, no connection, an error status, no answer and an unreadable one, must
  // all end in the same message.
  it.each([
    ['the backend is unreachable', () => world.takeDown('backend')],
    ['the backend answers 500', () => world.standIns.fault(LOGIN, { status: 500 })],
    ['the backend hangs', () => world.standIns.fault(LOGIN, { hang: true })],
    ['the answer is not JSON', () => world.standIns.fault(LOGIN, { malformed: true })],
  ])('tells the user the request failed when %s', async (_, breakBackend) => {
    const { user, password } = await world.standIns.seedUser();
    // Runs after seeding, so the user exists and her password is right: the fault alone makes the
    // login fail.
    breakBackend();
    const view = renderSignIn();
    typeInto({ [USER]: user.username, Contraseña: password });
    await pressIngresar();
    await expectToast('¡Error!', ERROR_MESSAGE);
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeOnTheScreen();
    expect(view.currentRoute()).toBe('signin');
    expect(await getUserToken()).toBe(false);
  });
});
