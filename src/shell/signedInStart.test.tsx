// What a signed-in start runs before "ALERTA" is drawn: the tab layout and the alert's pages, not
// the screens of the tabs she seldom opens at start. Module state is per file: the cases run in
// order, from a start with nothing loaded.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { renderApp } from '../test-utils/render';
import { laterCodeRan } from './later';
import { loadIfSignedIn, onDemandArrived } from './loadOnDemand';

const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `${segment({ alg: 'HS256' })}.${segment({ id: 'u1', fullname: 'Ana Pérez', username: 'ana' })}.sig`;

beforeEach(() => tokenStorageFake.reset());

it('asks for nothing beyond the welcome screen without a kept session', async () => {
  await loadIfSignedIn();
  expect(onDemandArrived()).toBe(false);
});

it('with a kept session, loads the signed-in code before anything is drawn', async () => {
  await saveSession(TOKEN);
  await loadIfSignedIn();
  expect(onDemandArrived()).toBe(true);
});

it('draws "ALERTA" with the other tabs\' screens not yet run, and runs them when a tab opens', async () => {
  await saveSession(TOKEN);
  renderApp();
  expect(await screen.findByText('ALERTA')).toBeOnTheScreen();
  expect(laterCodeRan()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
  await waitFor(() => expect(laterCodeRan()).toBe(true));
  expect(await screen.findByText('"Siempre segura, siempre contigo"')).toBeOnTheScreen();
});
