/*
 * Renders the alert, journey and settings screens and checks when the advice from
 * SurvivalAdvice.tsx appears and when it goes. `survivalLog` plays the platform's part: a test
 * sets what the device can offer, and the log counts how often a settings page was opened. Tests
 * that need a running alert go through `pressAlert`, which signs in before it renders and waits
 * for the send to finish.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { survivalLog } from '../../test-utils/device/survivalSettings';
import { renderScreen } from '../../test-utils/render';
import { ANA, safetyWorld } from '../../test-utils/safetyWorld';
import { Settings } from '../../shell/Settings';
import { HelpScreen } from '../alert/HelpScreen';
import { AccompanyScreen } from '../journey/AccompanyScreen';
import { confirmSafe } from '../alert/safeConfirmation';

const world = safetyWorld();

/**
 * These sentences are copies of the ones in SurvivalAdvice.tsx and are matched whole. After a
 * rewording there, the checks that a sentence is absent would pass without testing anything.
 */
const BATTERY =
  'Para que la alerta siga funcionando con la pantalla apagada, permite que geovela funcione sin restricciones de batería.';
const KEEP_OPEN = 'No cierres geovela desde el selector de apps mientras la alerta esté activa.';
const EXACT_ALARMS =
  'Para que los avisos de geovela lleguen a su hora con la pantalla apagada, permite sus alarmas y recordatorios.';

async function pressAlert() {
  const seeded = await world.signIn([ANA]);
  const screen = renderScreen(<HelpScreen />);
  fireEvent.press(screen.getByText('ALERTA'));
  // With ANA as the one contact, 1 of 1 accepted gives the full-success wording; a partial send
  // would read "a 1 de 2 contactos" instead.
  await screen.findByText('La alerta fue enviada a 1 contacto.');
  return { ...seeded, screen };
}

describe('what keeps the reports alive with the screen off', () => {
  it('Android: the first alert offers the battery settings, until she opens them', async () => {
    const { screen } = await pressAlert();
    expect(screen.getByText(BATTERY)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Abrir ajustes de batería'));
    expect(survivalLog.batterySettingsOpened).toBe(1);
    await waitFor(() => expect(screen.queryByText(BATTERY)).not.toBeOnTheScreen());
    // A later page of the same device does not offer it again.
    screen.unmount();
    const again = renderScreen(<HelpScreen />);
    // Waiting for the status line shows that the alert still runs, so the advice is not missing
    // for want of one.
    await again.findByText(/^Alerta activa/);
    expect(again.queryByText(BATTERY)).not.toBeOnTheScreen();
  });

  it('iOS: the first alert says once not to swipe the app away', async () => {
    // Set before the screen renders, because the component asks for the advice while rendering.
    survivalLog.advice = 'keepOpen';
    const { screen } = await pressAlert();
    expect(screen.getByText(KEEP_OPEN)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(screen.queryByText(KEEP_OPEN)).not.toBeOnTheScreen());
  });

  it('is not shown once an end was forced: the page looks as after a real end', async () => {
    const { screen, user } = await pressAlert();
    // Both are unanswered and on screen here, so their going later comes from `useShownRunning`
    // turning null, not from a stored answer.
    expect(screen.getByText(BATTERY)).toBeOnTheScreen();
    expect(screen.getByText(EXACT_ALARMS)).toBeOnTheScreen();
    // The end itself, as the emergency password leads to it: its changes show on the page.
    await act(() => confirmSafe(user, true));
    await waitFor(() => expect(screen.queryByText(BATTERY)).not.toBeOnTheScreen());
    expect(screen.queryByText(EXACT_ALARMS)).not.toBeOnTheScreen();
  });

  it('exact alarms: asked when she sets an arrival time, the sentence first, until she went to the settings once', async () => {
    await world.signIn([ANA]);
    const screen = renderScreen(<AccompanyScreen />);
    expect(screen.queryByText(EXACT_ALARMS)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('30 min'));
    // The line stays hidden until the stored answer has been read, hence the wait.
    expect(await screen.findByText(EXACT_ALARMS)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Permitir alarmas'));
    expect(survivalLog.exactAlarmSettingsOpened).toBe(1);
    await waitFor(() => expect(screen.queryByText(EXACT_ALARMS)).not.toBeOnTheScreen());
    // Where the platform has none to ask (before Android 12, iOS), never.
    screen.unmount();
    survivalLog.exactAlarmsAskable = false;
    const alert = await pressAlert();
    expect(alert.screen.queryByText(EXACT_ALARMS)).not.toBeOnTheScreen();
  });

  it('Ajustes offers the battery settings on Android, and nothing in the browser', async () => {
    const settings = renderScreen(<Settings />, { route: 'app' });
    fireEvent.press(settings.getByText('Abrir ajustes de batería'));
    // Unlike the first-run advice, this line keeps no answer, so it stays after the press.
    expect(settings.getByText(BATTERY)).toBeOnTheScreen();
    expect(survivalLog.batterySettingsOpened).toBe(1);
    settings.unmount();
    survivalLog.advice = null;
    expect(renderScreen(<Settings />, { route: 'app' }).queryByText(BATTERY)).not.toBeOnTheScreen();
  });
});
