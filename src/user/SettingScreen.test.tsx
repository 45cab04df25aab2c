import { screen, waitFor } from '@testing-library/react-native';

import { advanceClock } from '../test-utils/device/clock';
import { fixFailure, locationLog, scriptLocation } from '../test-utils/device/location';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { waitForAnimation, tap, typeInto } from '../test-utils/accountWorld';
import { loadScreensFirst, renderApp, renderScreen } from '../test-utils/render';
import { userWorld } from '../test-utils/userWorld';
import { Settings } from '../shell/Settings';

const world = userWorld();
loadScreensFirst();

/**
 * The route given here is the bottom of the stack, which is why the password push is later
 * expected as ['app', 'pass'].
 */
const renderSettings = () => renderScreen(<Settings />, { route: 'app' });
/**
 * getByRole throws on no match and on several, so this helper only suits a name that a single
 * button carries at that moment.
 */
const press = (name: string) => tap(screen.getByRole('button', { name }));
const checkGps = () => press('Verificar GPS encendido');

describe('SettingScreen', () => {
  // The text match is on the whole string, so a greeting with her name in it would fail even
  // though a user is signed in.
  it('greets without a name and offers its three buttons', async () => {
    await world.signIn();
    renderSettings();
    expect(screen.getByText('¡Hola!')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo VEK')).toBeOnTheScreen();
    for (const name of ['Cambiar contraseña', 'Verificar GPS encendido', 'Cerrar Sesión']) {
      expect(screen.getByRole('button', { name })).toBeEnabled();
    }
    expect(screen.getByText('Estamos aquí para ayudarte en todo momento')).toBeOnTheScreen();
  });

  it('"Cambiar contraseña" pushes the password change over the tab layout', async () => {
    const view = renderSettings();
    await press('Cambiar contraseña');
    await waitFor(() => expect(view.stack()).toEqual(['app', 'pass']));
  });
});

describe('"Verificar GPS encendido"', () => {
  it('says the location works after a good fix, and opens no dialog', async () => {
    renderSettings();
    await checkGps();
    expect(await screen.findByText('La ubicación está activa.')).toBeOnTheScreen();
    // One request proves the message follows a real fix and that a single press doesn't ask twice.
    expect(locationLog.fixRequests).toHaveLength(1);
    expect(screen.queryByText(/^Code /)).not.toBeOnTheScreen();
  });

  it.each([
    // The platform's English text never reaches her.
    [
      'fails',
      'Code 2',
      'No se pudo obtener tu ubicación. Verifica que el GPS esté encendido.',
      () => scriptLocation({ nextFix: fixFailure(2, 'Location is unavailable') }),
    ],
    [
      'never answers',
      'Code 3',
      'Se agotó el tiempo para obtener tu ubicación.',
      () => scriptLocation({ nextFix: 'hang' }),
    ],
  ])('when the fix %s shows "%s" with its message "%s", until closed', async (_, title, message, script) => {
    // The script has to be in place before the press, since the press is what starts the fix.
    script();
    renderSettings();
    await checkGps();
    // The hanging fix ends only when time passes; 15 s of the test clock lets it run out as code
    // 3. The failing fix doesn't need the wait and merely shares the step.
    await advanceClock(15000);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await press('Aceptar');
    // Closing only flips the visible flag while the failure stays in state, so the title can still
    // be found until the closing animation is over.
    await waitForAnimation();
    expect(screen.queryByText(title)).not.toBeOnTheScreen();
  });

  // With the services off the check ends at the platform's dialog: no fix is requested, and the
  // failure callback, which would open the "Code" dialog, isn't reached. The quoted name is the
  // display name the screen hands to takePositionFix.
  it('names the app by its display name when iOS location services are off', async () => {
    scriptLocation({ platform: { os: 'ios', apiLevel: 0 }, iosAuthorization: 'disabled' });
    renderSettings();
    await checkGps();
    expect(locationLog.dialogs.map((dialog) => dialog.title)).toEqual([
      'Activa los servicios de ubicación para que "geovela" pueda conocer tu ubicación.',
    ]);
    expect(locationLog.fixRequests).toEqual([]);
    expect(screen.queryByText(/^Code /)).not.toBeOnTheScreen();
  });

  // A refused permission is told by the long message alone. A failure callback on top of it would
  // tell her twice, hence the check that no "Code" dialog is open.
  it('shows only the permission message when the permission is refused', async () => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] });
    renderSettings();
    await checkGps();
    expect(locationLog.longMessages).toEqual(['Permiso de ubicación denegado.']);
    expect(locationLog.fixRequests).toEqual([]);
    expect(screen.queryByText(/^Code /)).not.toBeOnTheScreen();
  });
});

describe('"Cerrar Sesión"', () => {
  it('clears the session and lands on the welcome screen, which stays', async () => {
    await world.signIn();
    const app = renderApp();
    await tap(await screen.findByRole('button', { name: 'Ajustes' }));
    await press('Cerrar Sesión');
    expect(await screen.findByText('Iniciar Sesión')).toBeOnTheScreen();
    expect(tokenStorageFake.peek('@USER_TOKEN')).toBe('');
    // Looking again once the animation has ended catches a late redirect away from the welcome
    // screen. A stack of just 'home' also shows a reset rather than a push, so going back can't
    // reopen the tabs.
    await waitForAnimation();
    expect(app.stack()).toEqual(['home']);
    expect(screen.getByText('Registrarse')).toBeOnTheScreen();
  });

  it('after a sign-in and a password change leaves the welcome screen alone in the stack', async () => {
    const { user, password } = await world.standIns.seedUser();
    const app = renderApp();
    await tap(await screen.findByRole('button', { name: 'Iniciar Sesión' }));
    typeInto({ 'Nombre de usuario o número de identidad': user.username, Contraseña: password });
    await press('Ingresar');
    await tap(await screen.findByRole('button', { name: 'Ajustes' }));
    await press('Cambiar contraseña');
    typeInto({
      'Antigua contraseña': password,
      'Nueva contraseña': 'Otra.Clave 2',
      'Confirmar nueva contraseña': 'Otra.Clave 2',
    });
    // The settings screen underneath has a button of the same name, so a lookup for a single match
    // could throw; the last match is the submit button of the screen on top.
    await tap(screen.getAllByRole('button', { name: 'Cambiar contraseña' }).at(-1)!);
    // Back on the screen she came from, with one tab layout in the stack.
    await waitFor(() => expect(app.stack()).toEqual(['home', 'app']));
    // stack() lists the outer routes and currentRoute() the focused one inside them, so the two
    // together prove she is back on the right tab.
    expect(app.currentRoute()).toBe('Ajustes');

    await press('Cerrar Sesión');
    expect(await screen.findByText('Iniciar Sesión')).toBeOnTheScreen();
    // Before this sign-out the stack was ['home', 'app']. Navigating to another 'home' would leave
    // the old entries below it; the reset leaves one.
    expect(app.stack()).toEqual(['home']);
    expect(screen.queryByRole('button', { name: 'Ajustes' })).not.toBeOnTheScreen();
  });

  it('still lands on the welcome screen when the session cannot be cleared', async () => {
    await world.signIn();
    const app = renderApp();
    await tap(await screen.findByRole('button', { name: 'Ajustes' }));
    // Writes fail only from here on, because the sign-in above had to be stored. The screen awaits
    // endSession before it resets, so this case holds only while endSession resolves despite the
    // failed write.
    tokenStorageFake.failWrites();
    await press('Cerrar Sesión');
    // Leaving the tab is awaited first: the stack expected at the end is that of a signed-in app,
    // so checked alone it could pass before anything had happened.
    await waitFor(() => expect(app.currentRoute()).not.toBe('Ajustes'));
    // The old token is still there, so the welcome screen leads straight back.
    await waitFor(() => expect(app.stack()).toEqual(['app']));
  });
});
