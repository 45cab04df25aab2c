// The notices that offer "ALERTA" on a simulated Android and iOS phone: the journey's own notice
// and "¿Llegaste bien?" carry it until an alert takes the journey over, the alert's notices do
// not, and a press reaches the app also when the system had ended its process.
import '../../test-utils/device/phone/libraries';

import type { SimulatedPhone } from '../../test-utils/device/phone';
import { ANA } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const MINUTE = 60000;

const noticeNamed = (phone: SimulatedPhone, title: string) =>
  phone.shownNotifications().find((notice) => notice.title === title);

// What the app heard from outside, in the phone's current process.
function heard(app: ReturnType<typeof world.app>) {
  const triggers: string[] = [];
  app.onTrigger((trigger) => triggers.push(trigger));
  return triggers;
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  // A journey with an arrival in 15 minutes, past the notice five minutes before.
  async function journeyPastItsNotice() {
    const phone = world.phone({ os });
    await world.signIn([ANA]);
    const app = world.app();
    const screen = app.renderScreen(
      <>
        <app.AccompanyScreen />
        <app.HelpScreen />
      </>,
    );
    app.fireEvent.press(screen.getByText('15 min'));
    app.fireEvent.press(screen.getByText('SENDALIA'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    // The phone's time changes the page: it passes inside act.
    await app.act(async () => {
      await phone.lock();
      await phone.advance(11 * MINUTE);
    });
    return { phone, app, screen };
  }

  it('the journey\'s notice and "¿Llegaste bien?" offer ALERTA, and a press reaches the app', async () => {
    const { phone, app } = await journeyPastItsNotice();
    const journey = noticeNamed(phone, 'Sendalia VEK')!;
    const arrival = noticeNamed(phone, '¿Llegaste bien?')!;
    expect([journey.actions, arrival.actions]).toEqual([['ALERTA'], ['ALERTA']]);

    const triggers = heard(app);
    expect(await app.act(() => phone.pressNoticeAction(arrival, 'ALERTA'))).toBe(true);
    expect(triggers).toEqual(['alert']);
    // Taken once: the same process, listening anew, hears nothing more.
    expect(heard(app)).toEqual([]);
  });

  it('a press after the system ended the process starts the app, which hears it', async () => {
    const { phone, app } = await journeyPastItsNotice();
    const journey = noticeNamed(phone, 'Sendalia VEK')!;
    await app.act(() => phone.kill());
    expect(await phone.pressNoticeAction(journey, 'ALERTA')).toBe(true);
    expect(heard(world.app())).toEqual(['alert']);
  });

  it("once the alert takes the journey over, the journey's notices leave the shade and the alert's offer nothing", async () => {
    const { phone, app, screen } = await journeyPastItsNotice();
    const journey = noticeNamed(phone, 'Sendalia VEK')!;
    await app.act(() => phone.foreground());
    app.fireEvent.press(screen.getByText('ALERTA'));
    await app.act(() => phone.advance(20000));
    for (const title of ['Notificación de alerta', 'Recomendación'])
      expect(noticeNamed(phone, title)?.actions).toEqual([]);
    expect(phone.shownNotifications().filter((notice) => notice.actions?.length)).toEqual([]);
    expect(noticeNamed(phone, '¿Llegaste bien?')).toBeUndefined();
    expect(await phone.pressNoticeAction(journey, 'ALERTA')).toBe(false);
  });
});
