// The alert on a simulated Android and iOS phone: she presses ALERTA, then locks the phone,
// switches to another app, or the system kills the app; the network may be down at the press.
import '../../test-utils/device/phone/libraries';

import type { SimulatedPhone } from '../../test-utils/device/phone';
import type { KillKind, LocationGrant, Os } from '../../test-utils/device/phone/state';
import { ANA, BETO, helpText, mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const REPORT = 'geovela/alerta/registrar_ubicacion';
const CONTACTS = [ANA, BETO];
const NUMBERS = [59170011122, 59170023344];

type Play = 'stay' | 'lock' | 'switch' | 'killedReopened' | 'killedAlone';
// "undetermined": not asked yet; she allows precise location when asked, if she is looking.
type Location = Exclude<LocationGrant, 'refused'> | 'refusedForGood';
type Network = 'up' | 'downAtPress';
type Case = {
  os: Os;
  play: Play;
  location: Location;
  network: Network;
  always: boolean;
  kill: KillKind | null;
};

const PLAYS: Record<Play, string> = {
  stay: 'press and stay',
  lock: 'press and lock at once',
  switch: 'press and switch to another app',
  killedReopened: 'killed mid-alert and reopened',
  killedAlone: 'killed and never reopened (the task alone)',
};

const KILLS: Record<KillKind, string> = {
  swipe: 'swiped away',
  systemKill: 'killed by the system (Android 14)',
  forceStop: "force-stopped (a vendor's kill)",
  reboot: 'rebooted',
};

const killed = (play: Play) => play === 'killedReopened' || play === 'killedAlone';

// Granted by the time the app goes behind or dies.
const granted = (c: Case) => c.location === 'precise' || c.location === 'approximate';
// Known once she answered the dialog, which she does only while she looks at the app.
const positionKnown = (c: Case) => c.location !== 'refusedForGood';
// The press's location dialog is still open when the app goes behind or dies (with "not yet
// asked" the kill comes before her answer, otherwise after the press's dialogs were answered).
const dialogOpen = (c: Case) => c.location === 'undetermined' && c.play !== 'stay';
// What the platform runs after the kill: Android restarts the process for a location service a
// stock swipe leaves; iOS relaunches it under "always" once she moved 500 m.
const relaunched = (c: Case) => c.os === 'ios' && c.always && c.kill === 'swipe';
const runsWhileKilled = (c: Case) =>
  granted(c) && ((c.os === 'android' && c.kill === 'swipe') || relaunched(c));
// Without the location permission no location session keeps JS running behind the lock: texts
// that found no network at the press wait until she opens the app again.
const waitsForFront = (c: Case) =>
  !positionKnown(c) && c.network === 'downAtPress' && (c.play === 'lock' || c.play === 'killedAlone');
function reportsAllowed(c: Case): boolean {
  if (c.play === 'stay' || c.play === 'killedReopened') return positionKnown(c);
  if (c.play === 'killedAlone') return runsWhileKilled(c);
  return granted(c);
}
// Where the beats stop with the app out of sight: the stopped-reports notice says so, unless the
// kill took the system's alarms with it.
const beatsStopUnseen = (c: Case) =>
  (c.play === 'lock' || c.play === 'switch' || c.play === 'killedAlone') && !reportsAllowed(c);
const alarmsWiped = (c: Case) => c.kill === 'forceStop';
const toldClosed = (c: Case) => killed(c.play) && granted(c) && !runsWhileKilled(c);

function caseName(c: Case): string {
  const parts = [c.os, PLAYS[c.play], `location ${c.location}`, `network ${c.network}`];
  if (c.kill) parts.push(KILLS[c.kill]);
  if (c.always) parts.push('"always" granted, she moves 600 m');
  if (dialogOpen(c)) parts.push('the location dialog stays open until she is back');
  if (beatsStopUnseen(c))
    parts.push(
      alarmsWiped(c)
        ? 'no notice survives a force-stop: she is told on opening'
        : 'she is told the reports stopped',
    );
  if (toldClosed(c)) parts.push('on opening she is told the app was closed');
  if (waitsForFront(c))
    parts.push('no location session behind the lock: the texts go once she opens the app');
  return parts.join(' · ');
}

// The product, less what says nothing new:
// - switching apps puts the app behind exactly as the lock screen does on both platforms, so it is
//   played with precise location only;
// - "always" changes only what runs after a kill on iOS;
// - the kills other than a swipe are played with precise location.
function cases(): Case[] {
  const list: Case[] = [];
  for (const os of ['android', 'ios'] as const)
    for (const play of Object.keys(PLAYS) as Play[])
      for (const location of ['precise', 'approximate', 'refusedForGood', 'undetermined'] as const)
        for (const network of ['up', 'downAtPress'] as const) {
          if (play === 'switch' && location !== 'precise') continue;
          const base = {
            os,
            play,
            location,
            network,
            always: false,
            kill: killed(play) ? ('swipe' as const) : null,
          };
          list.push(base);
          if (!killed(play) || location !== 'precise') continue;
          if (os === 'ios') list.push({ ...base, always: true });
          const others: KillKind[] = os === 'android' ? ['systemKill', 'forceStop', 'reboot'] : ['reboot'];
          for (const kill of others) list.push({ ...base, kill });
        }
  return list;
}

const HOME = { latitude: -16.5, longitude: -68.15 };
// 667 m north: a significant change of place for iOS.
const MOVED = { latitude: -16.494, longitude: -68.15 };
const STOPPED = 'geovela dejó de enviar tu ubicación';

const clockTime = (ms: number) => {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

// The times of the last `ms` of phone time, as the status line writes them.
const recentTimes = (phone: SimulatedPhone, ms: number) =>
  Array.from({ length: ms / 1000 + 1 }, (_, i) => clockTime(phone.now() - i * 1000));

const WAITING = 'Sin conexión: se reintentará el envío a 2 contactos.';
const CLOSED = 'La aplicación estuvo cerrada: tu ubicación no se envió mientras tanto.';
const WITHOUT_LOCATION = 'Alerta activa · sin tu ubicación';
const ACCEPTED = /^Alerta activa · última ubicación recibida a las (\d\d:\d\d:\d\d)$/;

it.each(cases().map((c) => [caseName(c), c] as const))('%s', async (_name, c) => {
  const phone = world.phone({
    os: c.os,
    location: c.location,
    answers: 'precise',
    always: c.always,
    // She allowed exact alarms, which the stopped-reports notice needs to come on time.
    exactAlarms: true,
  });
  const { user, token } = await world.signIn(CONTACTS);
  const help = helpText(user.fullname);
  const helpAccepted = () => NUMBERS.every((n) => world.sentTo()[n]?.includes(help));
  const stoppedShown = () => phone.shownNotifications().filter((n) => n.title === STOPPED).length;

  let app = world.app();
  // Phone time passes inside the app's act: what it renders meanwhile is awaited.
  const moves = <T,>(move: () => Promise<T>) => app.act(move);
  let screen: ReturnType<typeof app.renderScreen> | null = app.renderScreen(<app.HelpScreen />);
  // Every sight of the outcome toast, with whether both help texts had been accepted by then.
  const toastSeen: { text: string; accepted: boolean }[] = [];
  const watch = () => {
    const toast = screen?.queryByText(/^La alerta fue enviada a/);
    if (toast) toastSeen.push({ text: String(toast.props.children), accepted: helpAccepted() });
  };
  const openApp = async () => {
    ({ app, screen } = await world.reopenApp(phone));
    await moves(() => phone.advance(3000));
  };

  // The page has been open a moment: it read her list, which the phone keeps for a press without
  // a connection.
  await moves(() => phone.advance(1000));
  if (c.network === 'downAtPress') phone.networkDown();
  app.fireEvent.press(screen.getByText('ALERTA'));
  // She locks at once: before any answer from the network could come back.
  if (c.play === 'lock') await moves(() => phone.flush().then(phone.lock));
  if (c.play === 'switch') await moves(() => phone.flush().then(phone.switchApp));
  const stoppedAt = phone.now();
  // A kill comes before she answers a location dialog, or once she answered the press's dialogs
  // (on iOS "always" too).
  const killAfter = killed(c.play) && !dialogOpen(c) ? 2000 : 1000;
  await moves(() => phone.advance(killAfter, watch));
  const { kill } = c;
  if (kill) {
    await moves(() => phone.kill(kill));
    screen = null;
    if (c.always) await moves(() => phone.moveTo(MOVED));
  }
  await moves(() => phone.advance(5000 - killAfter, watch));
  if (c.network === 'downAtPress') {
    if (screen) expect(await screen.findByText(WAITING)).toBeOnTheScreen();
    expect(toastSeen).toEqual([]);
    await moves(() => phone.advance(5000, watch));
    phone.networkUp();
  }
  await moves(() => phone.advance(c.network === 'up' ? 15000 : 10000, watch));
  if (c.play === 'killedReopened') await openApp();

  // Reports over 30 s of phone time: one every 5000 ms where the platform lets them run.
  const place = relaunched(c) ? MOVED : HOME;
  const before = world.bodiesOf(REPORT).length;
  await moves(() => phone.advance(30000, watch));
  // Her own: a process of an earlier test may still send from a real timer of its own.
  const reports = world
    .bodiesOf(REPORT)
    .slice(before)
    .filter((report) => (report as { id?: unknown }).id === user.id);
  if (reportsAllowed(c)) {
    expect(reports.length).toBeGreaterThanOrEqual(5);
    expect(reports.length).toBeLessThanOrEqual(7);
    expect(reports).toContainEqual({
      id: user.id,
      latitud: String(place.latitude),
      longitud: String(place.longitude),
    });
  } else expect(reports).toEqual([]);

  // Never silence: where the beats stopped out of her sight, the system tells her within two
  // minutes; while they go on it never does.
  if (beatsStopUnseen(c)) {
    await moves(() => phone.advance(stoppedAt + 120000 - phone.now()));
    expect(stoppedShown()).toBe(alarmsWiped(c) ? 0 : 1);
  } else expect(stoppedShown()).toBe(0);

  // Where nothing could run while the app was gone, the alert goes on when she next opens it;
  // a dialog left open is answered once she is back.
  if (c.play === 'killedAlone' && !runsWhileKilled(c)) {
    await openApp();
    await moves(() => phone.advance(20000));
  } else if (waitsForFront(c) || (dialogOpen(c) && !killed(c.play))) {
    await moves(() => phone.foreground());
    // Her answer, the cold fix, then the first report an interval later.
    await moves(() => phone.advance(20000, watch));
  }

  const link = mapLinkText(String(place.latitude), String(place.longitude));
  for (const number of NUMBERS) {
    const texts = world.sentTo()[number] ?? [];
    expect(texts.filter((text) => text === help)).toHaveLength(1);
    expect(texts.filter((text) => text === link)).toHaveLength(positionKnown(c) ? 1 : 0);
  }
  expect(world.standIns.getState(token)).toBe(1);

  if (!killed(c.play)) {
    // The outcome showed, and only once every help text had been accepted.
    const outcome = `La alerta fue enviada a 2 contactos${positionKnown(c) ? '.' : ', sin tu ubicación.'}`;
    expect(toastSeen.length).toBeGreaterThan(0);
    expect(toastSeen).toEqual(toastSeen.map(() => ({ text: outcome, accepted: true })));
  }
  if (screen) {
    if (!positionKnown(c)) expect(await screen.findByText(WITHOUT_LOCATION)).toBeOnTheScreen();
    else if (toldClosed(c)) expect(await screen.findByText(CLOSED)).toBeOnTheScreen();
    else {
      const line = await screen.findByText(ACCEPTED);
      const [, shown] = ACCEPTED.exec(String(line.props.children)) ?? [];
      expect(recentTimes(phone, 10000)).toContain(shown);
    }
  }
});
