import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { COLORS } from '../config';
import { renderApp } from '../test-utils/render';
import { saveSession } from '../api';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { navigationRef } from './Root';

// An unsigned token is enough: the app reads the claims without checking the signature.
const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const TOKEN = `${segment({ alg: 'HS256' })}.${segment({ id: 'u1', fullname: 'Ana Pérez', username: 'ana' })}.sig`;

const tabState = () => navigationRef.getRootState()?.routes.find((route) => route.name === 'app')?.state;

describe('start-up and navigation', () => {
  beforeEach(() => tokenStorageFake.reset());

  it('declares the stack routes in order and opens on the welcome route without a session', async () => {
    const app = renderApp();
    await screen.findByText('Iniciar Sesión');
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'home',
      'signin',
      'signup',
      'app',
      'terms',
      'pass',
    ]);
    expect(app.currentRoute()).toBe('home');
  });

  it('hands a stored session to the tab layout, on the tab "Alerta" and its page "Alerta"', async () => {
    await saveSession(TOKEN);
    const app = renderApp();
    await screen.findByText('ALERTA');
    // The welcome screen replaced itself.
    expect(app.stack()).toEqual(['app']);
    expect(tabState()?.routeNames).toEqual(['Información', 'Perfil', 'Alerta', 'Sendalia', 'Ajustes']);
    expect(app.currentRoute()).toBe('Alerta');
  });

  it('tints the focused tab with the secondary colour and the others white', async () => {
    await saveSession(TOKEN);
    renderApp();
    await screen.findByText('ALERTA');
    // Tab items are buttons on iOS, the platform these tests render as.
    const label = (tab: string) => within(screen.getByRole('button', { name: tab })).getByText(tab);
    expect(label('Alerta')).toHaveStyle({ color: COLORS.secondary });
    expect(label('Sendalia')).toHaveStyle({ color: COLORS.whiteBasic });

    fireEvent.press(screen.getByRole('button', { name: 'Sendalia' }));
    await waitFor(() => expect(label('Sendalia')).toHaveStyle({ color: COLORS.secondary }));
    expect(label('Alerta')).toHaveStyle({ color: COLORS.whiteBasic });
  });
});
