// A journey with an arrival time on a simulated Android and iOS phone: the notice five minutes
// before, the alert raised without a press once the time passed (with the screen off, and after
// the system ended the process), "+15 min", and a stop before the time.
import '../../test-utils/device/phone/libraries';

import type { SimulatedPhone } from '../../test-utils/device/phone';
import { ANA, BETO, mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const MINUTE = 60000;
const ALERT_REPORT = 'geovela/alerta/registrar_ubicacion';
const NUMBERS = [59170011122, 59170023344];
const LINK = mapLinkText('-16.5', '-68.15');
const lateText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, no confirmé mi llegada a tiempo. Sigue mi ubicación en el siguiente enlace ¡Gracias!`;
const JOURNEY_END = /ya terminé mi recorrido de manera segura/;

const hourMinute = (ms: number) => {
  const at = new Date(ms);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};

// What in the shade still offers ALERTA.
const offersAlert = (phone: SimulatedPhone) => phone.shownNotifications().filter((n) => n.actions?.length);

const notice = (deadline: number) => ({
  title: '¿Llegaste bien?',
  body: `Detén Sendalia al llegar; si no, a las ${hourMinute(deadline)} se avisará a tus contactos.`,
});

// Every arrival notice that reached the shade: once the alert took the journey over, none stays
// there (see offersAlert).
const shownNotices = (phone: SimulatedPhone) =>
  phone
    .state()
    .notifications.displayed.filter((n) => n.title === '¿Llegaste bien?')
    .map(({ title, body }) => ({ title, body }));

// What a screen reader tells of each choice: exactly one is checked.
const UNCHECKED = { 'Sin hora': false, '15 min': false, '30 min': false, '1 hora': false, '2 horas': false };
type Radios = { queryByRole: (role: 'radio', options: { name: string; checked: boolean }) => unknown };
const checkedChoices = (screen: Radios) =>
  Object.fromEntries(
    Object.keys(UNCHECKED).map((name) => [
      name,
      screen.queryByRole('radio', { name, checked: true }) !== null,
    ]),
  );

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  // She picks 15 minutes and starts the journey; the cold fix and the texts go out.
  async function startWithArrival() {
    const phone = world.phone({ os });
    const seeded = await world.signIn([ANA, BETO]);
    const app = world.app();
    const screen = app.renderScreen(<app.AccompanyScreen />);
    const startedAt = phone.now();
    expect(checkedChoices(screen)).toEqual({ ...UNCHECKED, 'Sin hora': true });
    app.fireEvent.press(screen.getByText('15 min'));
    expect(checkedChoices(screen)).toEqual({ ...UNCHECKED, '15 min': true });
    app.fireEvent.press(screen.getByText('SENDALIA'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    await phone.advance(10000);
    const late = lateText(seeded.user.fullname);
    const lateSent = () => NUMBERS.map((n) => (world.sentTo()[n] ?? []).filter((t) => t === late).length);
    return { ...seeded, phone, app, screen, deadline: startedAt + 15 * MINUTE, lateSent };
  }

  it('screen off: the notice five minutes before, then the alert without a press', async () => {
    const { phone, screen, deadline, lateSent, token } = await startWithArrival();
    expect(screen.getByText(`Llegada prevista a las ${hourMinute(deadline)}`)).toBeOnTheScreen();
    await phone.lock();
    await phone.advance(deadline - 5 * MINUTE - phone.now() - 1000);
    expect(shownNotices(phone)).toEqual([]);
    // The first beat at or after its moment shows it: the system may defer the scheduled one.
    await phone.advance(6000);
    expect(shownNotices(phone)).toEqual([notice(deadline)]);
    await phone.advance(deadline - phone.now() - 1000);
    expect(lateSent()).toEqual([0, 0]);
    expect(world.standIns.getState(token)).not.toBe(1);

    await phone.advance(20000);
    expect(lateSent()).toEqual([1, 1]);
    for (const number of NUMBERS) expect(world.sentTo()[number]?.filter((t) => t === LINK)).toHaveLength(1);
    expect(world.standIns.getState(token)).toBe(1);
    // The scheduled one behind it was cancelled: never both. With the alert raised, no notice
    // offers ALERTA.
    expect(shownNotices(phone)).toEqual([notice(deadline)]);
    expect(offersAlert(phone)).toEqual([]);
    // From then on an alert like any other: reports every 5000 ms, behind the lock.
    const before = world.bodiesOf(ALERT_REPORT).length;
    await phone.advance(30000);
    const reports = world.bodiesOf(ALERT_REPORT).length - before;
    expect(reports).toBeGreaterThanOrEqual(5);
    expect(reports).toBeLessThanOrEqual(7);
    expect(phone.shownNotifications().map((n) => n.title)).toContain('Notificación de alerta');
    // Later beats raise nothing more.
    await phone.advance(MINUTE);
    expect(lateSent()).toEqual([1, 1]);
  });

  it('the system ends the process before the time: the alert is raised all the same', async () => {
    const { phone, deadline, lateSent, token } = await startWithArrival();
    await phone.lock();
    await phone.advance(3 * MINUTE);
    await phone.kill('swipe');
    await phone.advance(deadline - phone.now() + 20000);
    // The notice is the system's: it shows whatever became of the process.
    expect(shownNotices(phone)).toEqual([notice(deadline)]);
    if (os === 'ios') {
      // A swipe-kill without "always" stops every beat: the time is seen once she opens the app.
      expect(lateSent()).toEqual([0, 0]);
      await phone.reopen();
      await phone.advance(20000);
    }
    expect(lateSent()).toEqual([1, 1]);
    expect(world.standIns.getState(token)).toBe(1);
  });

  it('location refused: the choices say the time is watched only with the app open, the notice promises no more, and the alert goes once she opens it', async () => {
    const phone = world.phone({ os, location: 'refusedForGood', exactAlarms: true });
    const { user, token } = await world.signIn([ANA, BETO]);
    const app = world.app();
    const screen = app.renderScreen(<app.AccompanyScreen />);
    expect(
      await screen.findByText(
        'Sin permiso de ubicación, la hora de llegada solo se vigila con geovela abierta.',
      ),
    ).toBeOnTheScreen();
    const startedAt = phone.now();
    expect(checkedChoices(screen)).toEqual({ ...UNCHECKED, 'Sin hora': true });
    app.fireEvent.press(screen.getByText('15 min'));
    expect(checkedChoices(screen)).toEqual({ ...UNCHECKED, '15 min': true });
    app.fireEvent.press(screen.getByText('SENDALIA'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    await app.act(() => phone.advance(10000));
    await app.act(() => phone.lock());
    const deadline = startedAt + 15 * MINUTE;
    await app.act(() => phone.advance(deadline - phone.now() + 5 * MINUTE));
    expect(shownNotices(phone)).toEqual([
      {
        title: '¿Llegaste bien?',
        body: `Detén Sendalia al llegar. Sin permiso de ubicación, a las ${hourMinute(deadline)} se avisará a tus contactos solo si geovela está abierta.`,
      },
    ]);
    const late = lateText(user.fullname);
    expect(NUMBERS.map((n) => (world.sentTo()[n] ?? []).filter((t) => t === late).length)).toEqual([0, 0]);
    // She opens it: the time has passed, and the alert is raised at once.
    await app.act(() => phone.foreground());
    await app.act(() => phone.advance(5000));
    expect(NUMBERS.map((n) => (world.sentTo()[n] ?? []).filter((t) => t === late).length)).toEqual([1, 1]);
    expect(world.standIns.getState(token)).toBe(1);
  });

  it('"+15 min" moves the time and its notice', async () => {
    const { phone, app, screen, deadline, lateSent } = await startWithArrival();
    app.fireEvent.press(screen.getByText('+15 min'));
    const later = deadline + 15 * MINUTE;
    expect(await screen.findByText(`Llegada prevista a las ${hourMinute(later)}`)).toBeOnTheScreen();
    await phone.lock();
    await phone.advance(deadline - phone.now() + MINUTE);
    expect(shownNotices(phone)).toEqual([]);
    expect(lateSent()).toEqual([0, 0]);
    await phone.advance(later - phone.now() + 20000);
    expect(shownNotices(phone)).toEqual([notice(later)]);
    expect(lateSent()).toEqual([1, 1]);
  });

  it('stopped before the time: no notice, no alert', async () => {
    const { phone, app, screen, deadline, lateSent, token } = await startWithArrival();
    await phone.advance(4 * MINUTE);
    app.fireEvent.press(screen.getByText('DETENER SENDALIA'));
    expect(await screen.findByText('SENDALIA')).toBeOnTheScreen();
    await phone.advance(deadline - phone.now() + 5 * MINUTE);
    expect(shownNotices(phone)).toEqual([]);
    expect(phone.state().notifications.scheduled).toEqual([]);
    expect(lateSent()).toEqual([0, 0]);
    for (const number of NUMBERS)
      expect(world.sentTo()[number]?.filter((t) => JOURNEY_END.test(t))).toHaveLength(1);
    expect(world.standIns.getState(token)).not.toBe(1);
    // The choice is back for the next journey, "Sin hora" by default.
    expect(checkedChoices(screen)).toEqual({ ...UNCHECKED, 'Sin hora': true });
  });
});
