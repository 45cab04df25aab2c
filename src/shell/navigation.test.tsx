import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';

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
      'countdown',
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

  // The secondary tint marks the focused tab's icon; labels stay white, which reads on the
  // primary bar, and the focused one turns bold.
  it('tints the focused tab icon with the secondary colour and the others white, labels white', async () => {
    await saveSession(TOKEN);
    renderApp();
    // The bar is drawn in the pass after "ALERTA".
    await screen.findByRole('button', { name: 'Sendalia' });
    // Tab items are buttons on iOS, the platform these tests render as.
    const tab = (name: string) => screen.getByRole('button', { name });
    const label = (name: string) => within(tab(name)).getByText(name);
    // The bar draws both tints of an icon and fades one out; the one shown is not see-through.
    type Node = { parent: Node | null; props: { style?: unknown } };
    const faded = (node: Node | null): boolean =>
      node !== null &&
      (StyleSheet.flatten(node.props.style as ViewStyle)?.opacity === 0 || faded(node.parent));
    const tint = (name: string) => {
      const shown = within(tab(name))
        .UNSAFE_getAllByType(Image)
        .filter((image) => !faded(image as unknown as Node));
      return shown.map((image) => StyleSheet.flatten(image.props.style).tintColor);
    };
    expect(tint('Alerta')).toEqual([COLORS.secondary]);
    expect(tint('Sendalia')).toEqual([COLORS.whiteBasic]);
    expect(label('Alerta')).toHaveStyle({ color: COLORS.whiteBasic, fontWeight: 'bold' });
    expect(label('Sendalia')).not.toHaveStyle({ fontWeight: 'bold' });

    fireEvent.press(tab('Sendalia'));
    await waitFor(() => expect(tint('Sendalia')).toEqual([COLORS.secondary]));
    expect(tint('Alerta')).toEqual([COLORS.whiteBasic]);
    expect(label('Sendalia')).toHaveStyle({ fontWeight: 'bold' });
  });
});
