/*
 * Runs the countdown page against a simulated backend, message gateway and clock, and checks what
 * reaches the contacts and where she lands. Tests that need the page counting start in
 * openCountdown, which signs her in, mounts the page over the tabs and waits for the first number.
 * Those about a running alert raise it first, since the page reads the record once, when it
 * mounts. The signed-out case renders the whole app, as the way to the welcome screen is decided
 * outside this page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { advanceClock as advanceDeviceClock } from '../../test-utils/device/clock';
import { renderApp, renderScreen } from '../../test-utils/render';
import { ANA, BETO, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';
import { navigationRef } from '../../shell/Root';
import { startAlert } from './alert';
import { CountdownScreen } from './CountdownScreen';
import { updateRecord } from '../record/record';

const world = safetyWorld();

// The countdown's seconds change the page.
const advanceClock = (ms: number) => act(() => advanceDeviceClock(ms));

const ANA_NUMBER = 59170011122;
const BETO_NUMBER = 59170023344;

// Opened by a trigger over the tabs, as a shortcut or a notice's action does with the app open.
async function openCountdown(contacts = [ANA, BETO], state = 0) {
  // The session has to exist before the page mounts: at zero the page needs her user data and her
  // contacts.
  const seeded = await world.signIn(contacts, state);
  const shown = renderScreen(<CountdownScreen />, { route: 'countdown', below: ['app'] });
  // The page shows a blank line until the record is read, and its timer starts only then. Without
  // this wait the first second advanced could be lost and later numbers would be off by one.
  await screen.findByText('La alerta se enviará en 3 s');
  return { ...seeded, shown };
}

/**
 * In the order each contact gets them: the call for help, then the link to her position.
 */
const helpAndLinkTo = (fullname: unknown) => [helpText(fullname), mapLinkText('-16.5', '-68.15')];

describe('the countdown', () => {
  it('counts 3, 2, 1 and at zero raises the alert as a press of ALERTA does', async () => {
    const { shown, user, token } = await openCountdown();
    await advanceClock(1000);
    expect(screen.getByText('La alerta se enviará en 2 s')).toBeOnTheScreen();
    await advanceClock(1000);
    expect(screen.getByText('La alerta se enviará en 1 s')).toBeOnTheScreen();
    // Two of the three seconds are gone and nothing has left; the third brings the count to 0 and
    // sends.
    expect(world.sent()).toEqual([]);
    await advanceClock(1000);

    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: helpAndLinkTo(user.fullname),
      [BETO_NUMBER]: helpAndLinkTo(user.fullname),
    });
    expect(world.standIns.getState(token)).toBe(1);
    // Her alert page, alone in the stack: the back button does not bring the countdown back.
    expect(shown.stack()).toEqual(['app']);
  });

  it('"Cancelar" goes back and sends nothing, then or later', async () => {
    const { shown, token } = await openCountdown();
    await advanceClock(2000);
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(shown.currentRoute()).toBe('app'));
    // One second was left at the press, so 10 s would bring out a timer that went on after the
    // page closed.
    await advanceClock(10000);
    expect(world.sent()).toEqual([]);
    expect(world.calls()).toEqual([]);
    expect(world.standIns.getState(token)).toBe(0);
  });

  it('the ALERTA picture sends at once, and zero then adds nothing', async () => {
    const { user } = await openCountdown([ANA]);
    fireEvent.press(screen.getByRole('button', { name: 'ALERTA: avisar a mis contactos ahora' }));
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    // The whole countdown's length passes after the press: an interval left running would reach
    // zero here and send a second time.
    await advanceClock(3000);
    expect(world.sentTo()).toEqual({ [ANA_NUMBER]: helpAndLinkTo(user.fullname) });
    // The state change is requested once per alert, so one such call means one alert.
    expect(world.calls().filter((call) => call.endsWith('editarUsuario'))).toHaveLength(1);
  });

  it('and a press on the alert page at the same moment raise one alert', async () => {
    const { user } = await openCountdown([ANA]);
    fireEvent.press(screen.getByRole('button', { name: 'ALERTA: avisar a mis contactos ahora' }));
    // Replaced inside act; the starting value is only there so that the variable has one when it
    // is read below.
    let page: Awaited<ReturnType<typeof startAlert>> = { kind: 'silent' };
    await act(async () => {
      page = await startAlert(user);
    });
    // Whichever opened first raised it; the other was told it was already sent.
    const toastTitle = await screen.findByText(/^(Enviado\.|Alerta ya enviada\.)$/);
    // The toast belongs to the countdown's press and page.kind to the direct call. If the direct
    // call raised the alert, the toast tells the refusal; if it was refused, the toast says
    // "Enviado.".
    expect([
      ['alertSent', 'Alerta ya enviada.'],
      ['refused', 'Enviado.'],
    ]).toContainEqual([page.kind, toastTitle.props.children]);
    expect(world.calls().filter((call) => call.endsWith('editarUsuario'))).toHaveLength(1);
    expect(world.sentTo()).toEqual({ [ANA_NUMBER]: helpAndLinkTo(user.fullname) });
  });

  it('during a journey raises the alert, which takes the journey over', async () => {
    // State 3 is a journey at the backend; the alert moves it to 1 instead of being refused.
    const { token, user } = await openCountdown([ANA], 3);
    await advanceClock(3000);
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    expect(world.standIns.getState(token)).toBe(1);
    expect(world.sentTo()[ANA_NUMBER]).toEqual(helpAndLinkTo(user.fullname));
  });
});

describe('an alert already running', () => {
  async function withRunningAlert() {
    const { user } = await world.signIn([ANA]);
    await startAlert(user);
    // Counted after the first alert has finished, so that later texts stand out from its own.
    return { user, sentBefore: world.sent().length };
  }

  it('is said, and nothing more is sent', async () => {
    const { sentBefore } = await withRunningAlert();
    const shown = renderScreen(<CountdownScreen />, { route: 'countdown', below: ['app'] });
    expect(await screen.findByText('Tu alerta ya está activa: no se envió nada más.')).toBeOnTheScreen();
    expect(screen.queryByText(/La alerta se enviará/)).not.toBeOnTheScreen();
    await advanceClock(10000);
    expect(world.sent()).toHaveLength(sentBefore);
    fireEvent.press(screen.getByText('Ver mi alerta'));
    await waitFor(() => expect(shown.stack()).toEqual(['app']));
  });

  // Her phone must look as after her real password: the countdown runs and a new call goes out.
  it('ended by the emergency password, counts down and calls for help again', async () => {
    const { user, sentBefore } = await withRunningAlert();
    // Has to be set before the page mounts, because the page chooses between counting and "already
    // running" from that one read.
    await updateRecord((record) => {
      record.forced = true;
    });
    renderScreen(<CountdownScreen />, { route: 'countdown', below: ['app'] });
    await screen.findByText('La alerta se enviará en 3 s');
    await advanceClock(3000);
    await waitFor(() => expect(world.sent().length).toBeGreaterThan(sentBefore));
    // sentBefore is also the index of the first new text: after two texts, at 0 and 1, it points
    // to the one at 2.
    expect(world.sent()[sentBefore]).toEqual({ number: ANA_NUMBER, message: helpText(user.fullname) });
  });
});

describe('signed out', () => {
  it('a trigger opens the welcome screen and sends nothing', async () => {
    const app = renderApp();
    await screen.findByText('Iniciar Sesión');
    await act(async () => navigationRef.navigate('countdown'));
    await waitFor(() => expect(app.stack()).toEqual(['home']));
    await advanceClock(10000);
    expect(screen.queryByText(/La alerta se enviará/)).not.toBeOnTheScreen();
    // Not even a read goes out without a session.
    expect(world.standIns.requests()).toEqual([]);
    expect(world.sent()).toEqual([]);
  });
});
