// Every trigger from outside the alert page only leads to the countdown (or the Sendalia tab):
// what it sends is the countdown's.
import { act, screen, waitFor } from '@testing-library/react-native';

import { advanceClock } from '../test-utils/device/clock';
import { pressNoticeAlert } from '../test-utils/device/notifications';
import { renderApp } from '../test-utils/render';
import { ANA, helpText, safetyWorld } from '../test-utils/safetyWorld';

const world = safetyWorld();

const JOURNEY_NOTICE = {
  title: 'Sendalia VEK',
  body: 'Se envió un mensaje a tus contactos de seguridad…',
  channelId: 'default',
  offersAlert: true,
};

describe('a notice\'s "ALERTA"', () => {
  it('signed in, opens the countdown over where she was, which then raises the alert', async () => {
    const { user } = await world.signIn([ANA]);
    const app = renderApp();
    await screen.findByRole('button', { name: 'ALERTA: avisar a mis contactos' }, { timeout: 10000 });
    await act(async () => {
      expect(pressNoticeAlert(JOURNEY_NOTICE)).toBe(true);
    });
    expect(await screen.findByText('La alerta se enviará en 3 s')).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('countdown');
    expect(world.sent()).toEqual([]);
    await act(() => advanceClock(3000));
    await waitFor(() =>
      expect(world.sent()[0]).toEqual({ number: 59170011122, message: helpText(user.fullname) }),
    );
  });

  it('signed out, opens the welcome screen and sends nothing', async () => {
    const app = renderApp();
    await screen.findByText('Iniciar Sesión');
    await act(async () => {
      pressNoticeAlert(JOURNEY_NOTICE);
    });
    await waitFor(() => expect(app.stack()).toEqual(['home']));
    await act(() => advanceClock(10000));
    expect(world.standIns.requests()).toEqual([]);
    expect(world.sent()).toEqual([]);
  });
});
