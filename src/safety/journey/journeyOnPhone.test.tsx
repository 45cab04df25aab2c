// The journey's two phone paths most likely to break, on a simulated Android and iOS phone: a
// journey started and the phone locked, and ALERTA pressed while the journey runs.
import '../../test-utils/device/phone/libraries';

import { ANA, BETO, helpText, mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const ALERT_REPORT = 'geovela/alerta/registrar_ubicacion';
const JOURNEY_REPORT = 'geovela/alerta/registrar_ubicacion_acom';
const NUMBERS = [59170011122, 59170023344];
const JOURNEY_TEXT = /me encuentro en una situación complicada y te pido me acompañes/;

// How many reports reached each path over the next 30 s of phone time; `each` watches every step.
async function reportsOver30s(phone: ReturnType<typeof world.phone>, paths: string[], each?: () => void) {
  const before = paths.map((path) => world.bodiesOf(path).length);
  await phone.advance(30000, each);
  return paths.map((path, i) => world.bodiesOf(path).length - before[i]);
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  async function startJourney() {
    const phone = world.phone({ os, exactAlarms: true });
    const seeded = await world.signIn([ANA, BETO]);
    const app = world.app();
    const screen = app.renderScreen(
      <>
        <app.AccompanyScreen />
        <app.HelpScreen />
      </>,
    );
    app.fireEvent.press(screen.getByText('SENDALIA'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    // The cold fix, then the texts with the tracking link.
    await phone.advance(10000);
    return { ...seeded, phone, app, screen };
  }

  it('a journey started and the phone locked: its reports go on every 5000 ms', async () => {
    const { phone } = await startJourney();
    await phone.lock();
    await phone.advance(5000);
    const [reports] = await reportsOver30s(phone, [JOURNEY_REPORT]);
    expect(reports).toBeGreaterThanOrEqual(5);
    expect(reports).toBeLessThanOrEqual(7);
    for (const number of NUMBERS) {
      expect((world.sentTo()[number] ?? []).filter((text) => JOURNEY_TEXT.test(text))).toHaveLength(1);
    }
    if (os === 'android') expect(phone.ongoingNotification()?.title).toBe('Sendalia VEK');
  });

  // Her contacts who follow the journey's link keep seeing her: each beat reports both kinds.
  it('ALERTA during a journey: the alert takes over the stream, texts go out, the tracking page goes on', async () => {
    const { phone, app, screen, user, token } = await startJourney();
    app.fireEvent.press(screen.getByText('ALERTA'));
    await app.act(() => phone.flush().then(phone.lock));
    await phone.advance(15000);
    const [journeyReports, alertReports] = await reportsOver30s(phone, [JOURNEY_REPORT, ALERT_REPORT]);
    expect(journeyReports).toBe(alertReports);
    expect(world.bodiesOf(JOURNEY_REPORT).at(-1)).toEqual(world.bodiesOf(ALERT_REPORT).at(-1));
    expect(alertReports).toBeGreaterThanOrEqual(5);
    expect(alertReports).toBeLessThanOrEqual(7);
    for (const number of NUMBERS) {
      const texts = world.sentTo()[number] ?? [];
      expect(texts.filter((text) => text === helpText(user.fullname))).toHaveLength(1);
      expect(texts.filter((text) => text === mapLinkText('-16.5', '-68.15'))).toHaveLength(1);
    }
    expect(world.standIns.getState(token)).toBe(1);
    if (os === 'android') expect(phone.ongoingNotification()?.title).toBe('Alerta activa');
  });
});

const STOPPED = 'geovela dejó de enviar tu ubicación';
const JOURNEY_END = /ya terminé mi recorrido de manera segura/;

// A journey, the phone locked, then the app stopped: either its reports go on or within two
// minutes she is told they stopped (a force-stop takes the system's alarms: she is told on
// opening); no text goes twice, and once she stops the journey no notice comes.
describe.each([
  { os: 'android', kill: 'swipe', goesOn: true },
  { os: 'android', kill: 'systemKill', goesOn: false },
  { os: 'android', kill: 'forceStop', goesOn: false },
  { os: 'android', kill: 'reboot', goesOn: false },
  { os: 'ios', kill: 'swipe', goesOn: false },
  { os: 'ios', kill: 'reboot', goesOn: false },
] as const)('$os, journey then $kill', ({ os, kill, goesOn }) => {
  it(goesOn ? 'the reports go on' : 'she is told the reports stopped', async () => {
    const phone = world.phone({ os, exactAlarms: true });
    await world.signIn([ANA, BETO]);
    let app = world.app();
    let screen = app.renderScreen(<app.AccompanyScreen />);
    app.fireEvent.press(screen.getByText('SENDALIA'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    await app.act(() => phone.advance(10000));
    await app.act(() => phone.lock());
    await app.act(() => phone.kill(kill));
    const stoppedAt = phone.now();
    const stopped = () => phone.shownNotifications().filter((n) => n.title === STOPPED).length;
    // When she was told, in phone time. The window's own end is no measure: a request answered
    // late (on a busy machine) may take the phone's clock a little past it.
    let toldAt = Infinity;
    const watch = () => {
      if (stopped() > 0) toldAt = Math.min(toldAt, phone.now());
    };
    await app.act(() => phone.advance(90000, watch));
    const [reports] = await app.act(() => reportsOver30s(phone, [JOURNEY_REPORT], watch));
    if (stopped() > 0) expect(toldAt - stoppedAt).toBeLessThanOrEqual(120000);
    if (goesOn) {
      expect(reports).toBeGreaterThanOrEqual(5);
      expect(stopped()).toBe(0);
    } else {
      expect(reports).toBe(0);
      expect(stopped()).toBe(kill === 'forceStop' ? 0 : 1);
    }

    // She opens the app again, on the journey's page.
    await app.act(() => phone.reopen());
    app = world.app();
    screen = app.renderScreen(<app.AccompanyScreen />);
    await app.act(() => phone.advance(6000));
    if (!goesOn)
      expect(
        await screen.findByText('La aplicación estuvo cerrada: tu ubicación no se envió mientras tanto.'),
      ).toBeOnTheScreen();
    app.fireEvent.press(await screen.findByText('DETENER SENDALIA'));
    expect(await screen.findByText('SENDALIA')).toBeOnTheScreen();
    await app.act(() => phone.lock());
    const told = stopped();
    await app.act(() => phone.advance(180000));
    expect(stopped()).toBe(told);
    for (const number of NUMBERS) {
      const texts = world.sentTo()[number] ?? [];
      expect(texts.filter((text) => JOURNEY_TEXT.test(text))).toHaveLength(1);
      expect(texts.filter((text) => JOURNEY_END.test(text))).toHaveLength(1);
    }
  });
});
