/*
 * Checks where the welcome screen sends a user: to sign-in or sign-up by its buttons, or straight
 * to the tab layout when a session is stored. The stored text is read on each focus, so the tests
 * save it before rendering or before navigating back, then compare the navigation stack.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { navigationRef } from '../shell/Root';
import { renderApp, renderScreen } from '../test-utils/render';
import { tap, accountWorld } from '../test-utils/accountWorld';
import { DefaultScreen } from './DefaultScreen';

const world = accountWorld();

describe('DefaultScreen', () => {
  // A push keeps 'home' beneath the new route, whereas the session check replaces it and leaves
  // just 'app'.
  it.each([
    ['Iniciar Sesión', 'signin'],
    ['Registrarse', 'signup'],
  ])('without a session, "%s" pushes %s', async (label, route) => {
    const view = renderScreen(<DefaultScreen />);
    await tap(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(view.stack()).toEqual(['home', route]));
  });

  it('hands a stored session over to the tab layout without asking the backend', async () => {
    const { token } = await world.standIns.seedUser();
    await saveSession(token);
    const view = renderScreen(<DefaultScreen />);
    await waitFor(() => expect(view.stack()).toEqual(['app']));
    expect(world.standIns.requests()).toEqual([]);
  });

  it('stays on a stored text that is not a token', async () => {
    await saveSession('no-es-un-token');
    const view = renderScreen(<DefaultScreen />);
    // Lets the session check settle first; otherwise the assertions could pass before it had a
    // chance to navigate.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeOnTheScreen();
    expect(view.stack()).toEqual(['home']);
  });

  it('checks again each time it comes back to the top of the stack', async () => {
    // Seeded first: the sign-up screen must not go on loading outside act while the test waits.
    const { token } = await world.standIns.seedUser();
    const view = renderApp();
    await tap(await screen.findByRole('button', { name: 'Registrarse' }));
    await waitFor(() => expect(view.currentRoute()).toBe('signup'));

    await act(() => saveSession(token));
    // Going back focuses the welcome screen again, which reruns the check and finds the token
    // saved meanwhile.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(view.stack()).toEqual(['app']));
  });
});
