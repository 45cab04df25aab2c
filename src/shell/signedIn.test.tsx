// The signed-in area holds only under a session the backend takes.
import { act, screen, waitFor } from '@testing-library/react-native';

import { getUserToken, saveSession } from '../api';
import { renderApp } from '../test-utils/render';
import { expectToast } from '../test-utils/accountWorld';
import { ANA, safetyWorld } from '../test-utils/safetyWorld';
import { navigationRef } from './Root';

const world = safetyWorld();

// Her own claims under a signature the backend does not take: what a token looks like after her
// session was ended elsewhere.
const refusedToken = (token: string) => token.replace(/\.[^.]+$/, '.firma-ajena');

describe('without a session', () => {
  // Each row holds a function, so its navigation runs inside the test, after the app is rendered,
  // and not while the table is built.
  it.each([
    ['a tab', () => navigationRef.navigate('app', { screen: 'Perfil' })],
    ['the alert tab', () => navigationRef.navigate('app', { screen: 'Alerta' })],
    ['the password change', () => navigationRef.navigate('pass')],
  ])('%s leads to the welcome screen, drawing and asking nothing', async (_, open) => {
    const app = renderApp();
    // The navigation ref can act only once its container is mounted; the welcome text shows that
    // it is.
    await screen.findByText('Iniciar Sesión');
    await act(async () => open());
    await waitFor(() => expect(app.stack()).toEqual(['home']));
    expect(screen.getByText('Registrarse')).toBeOnTheScreen();
    expect(screen.queryByText('ALERTA')).not.toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Antigua contraseña')).not.toBeOnTheScreen();
    // Checked last, after the stack has settled on the welcome route, so a request made by a
    // screen on its way out would be counted too.
    expect(world.standIns.requests()).toEqual([]);
  });
});

describe('a session the backend no longer takes', () => {
  it('is told in Spanish, closed, and leads to the welcome screen alone', async () => {
    const { token } = await world.signIn([ANA]);
    // Only the part after the last dot changes: `a.b.c` becomes `a.b.firma-ajena`. The claims stay
    // readable on the device, so it takes the backend's answer to end this session.
    await saveSession(refusedToken(token));
    const app = renderApp();
    await expectToast('Sesión terminada.', 'Tu sesión terminó. Ingresa de nuevo.');
    await waitFor(() => expect(app.stack()).toEqual(['home']));
    expect(await getUserToken()).toBe('');
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
  });
});
