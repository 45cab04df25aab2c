// What a signed-in start runs before "ALERTA" is drawn: the tab layout and the alert's pages, not
// the screens of the tabs she seldom opens at start. Module state is per file: the cases run in
// order, from a start with nothing loaded.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { renderApp } from '../test-utils/render';
import { laterCodeRan } from './later';
import { arrivedCode, loadIfSignedIn } from './loadOnDemand';

const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `${segment({ alg: 'HS256' })}.${segment({ id: 'u1', fullname: 'Ana Pérez', username: 'ana' })}.sig`;

beforeEach(() => tokenStorageFake.reset());

it('asks for nothing beyond the welcome screen without a kept session', async () => {
  await loadIfSignedIn();
  expect(arrivedCode()).toBeNull();
});

it('with a kept session, loads the signed-in code before anything is drawn', async () => {
  await saveSession(TOKEN);
  await loadIfSignedIn();
  expect(arrivedCode()).not.toBeNull();
});

describe('with the signed-in code there', () => {
  it('draws her tabs in the first pass after the start has read the session: no welcome screen', async () => {
    await saveSession(TOKEN);
    await loadIfSignedIn(); // the start's own read, as index.ts makes it
    const app = renderApp();
    expect(app.stack()).toEqual(['app']);
    expect(screen.getByText('ALERTA')).toBeOnTheScreen();
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // What the page reads once drawn (the device's answers) lands within this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('keeps no read that ended after the root started: a later start with the session gone shows the welcome screen', async () => {
    await saveSession(TOKEN);
    renderApp().unmount();
    await loadIfSignedIn();
    tokenStorageFake.reset();
    const app = renderApp();
    expect(screen.queryByText('ALERTA')).toBeNull();
    expect(await screen.findByText('Iniciar Sesión')).toBeOnTheScreen();
    expect(app.stack()).toEqual(['home']);
    expect(screen.queryByText('ALERTA')).toBeNull();
  });
});

it('draws "ALERTA" with the other tabs\' screens not yet run, and runs them when a tab opens', async () => {
  await saveSession(TOKEN);
  renderApp();
  expect(await screen.findByText('ALERTA')).toBeOnTheScreen();
  expect(laterCodeRan()).toBe(false);

  fireEvent.press(await screen.findByRole('button', { name: 'Perfil' }));
  await waitFor(() => expect(laterCodeRan()).toBe(true));
  expect(await screen.findByText('"Siempre segura, siempre contigo"')).toBeOnTheScreen();
});
