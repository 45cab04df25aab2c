// Every trigger from outside the alert page only leads to the countdown (or the Sendalia tab):
// what it sends is the countdown's.
import { act, screen, waitFor } from '@testing-library/react-native';

import { advanceClock } from '../test-utils/device/clock';
import { pressNoticeAlert } from '../test-utils/device/notifications';
import { pressShortcut } from '../test-utils/device/shortcuts';
import { renderApp } from '../test-utils/render';
import { ANA, helpText, safetyWorld } from '../test-utils/safetyWorld';
import { navigationRef } from './Root';

const world = safetyWorld();

const JOURNEY_NOTICE = {
  title: 'Sendalia VEK',
  body: 'Se envió un mensaje a tus contactos de seguridad…',
  channelId: 'default',
  offersAlert: true,
};

/**
 * The first item fills the `%s` of the suite's title and the second fires the trigger, so both
 * triggers must pass the same two tests.
 */
const ALERT_TRIGGERS: [string, () => void][] = [
  ['a notice\'s "ALERTA"', () => void pressNoticeAlert(JOURNEY_NOTICE)],
  ['the icon\'s shortcut "ALERTA"', () => pressShortcut('alert')],
];

async function signedInApp() {
  const seeded = await world.signIn([ANA]);
  const app = renderApp();
  // The alert page belongs to the same on-demand module as `onTrigger`, so seeing its button shows
  // that this code has arrived before a test presses anything.
  await screen.findByRole('button', { name: 'ALERTA: avisar a mis contactos' }, { timeout: 10000 });
  return { ...seeded, app };
}

describe.each(ALERT_TRIGGERS)('%s', (_trigger, press) => {
  it('signed in, opens the countdown over where she was, which then raises the alert', async () => {
    const { user, app } = await signedInApp();
    await act(async () => press());
    expect(await screen.findByText('La alerta se enviará en 3 s')).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('countdown');
    // Read before the clock moves: opening the countdown must send nothing by itself.
    expect(world.sent()).toEqual([]);
    // Runs out the whole count of 3 s shown above, on the test's clock rather than by waiting.
    await act(() => advanceClock(3000));
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    expect(world.sent()[0]).toEqual({ number: 59170011122, message: helpText(user.fullname) });
  });

  it('signed out, opens the welcome screen and sends nothing', async () => {
    const app = renderApp();
    await screen.findByText('Iniciar Sesión');
    await act(async () => press());
    // The exact stack matters: a countdown route left above or below the welcome screen would fail
    // here.
    await waitFor(() => expect(app.stack()).toEqual(['home']));
    // Ten seconds is well past the countdown's three, so one still running out of sight would have
    // sent its alert before the two checks below.
    await act(() => advanceClock(10000));
    expect(world.standIns.requests()).toEqual([]);
    expect(world.sent()).toEqual([]);
  });
});

describe('the icon\'s shortcut "Sendalia"', () => {
  it('opens the Sendalia tab and sends nothing', async () => {
    await signedInApp();
    await act(async () => pressShortcut('sendalia'));
    expect(await screen.findByText('SENDALIA')).toBeOnTheScreen();
    // The ref reports the innermost focused route, so this is the tab's name and not `app`, the
    // stack route that holds it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Sendalia');
    // The tab asks the backend whether a journey runs.
    await waitFor(() => expect(world.calls()).toContain('GET geovela/contacto/dataUser'));
    // Comes after the wait for the tab's own request, so it also covers what the tab does on
    // opening, not just the press.
    expect(world.sent()).toEqual([]);
  });
});
