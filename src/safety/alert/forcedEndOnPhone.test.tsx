// The two ends of an alert side by side on a simulated Android phone: her own password and the
// emergency one. On the phone everything looks the same; on the wire one ends the alert and the
// other tells her contacts she may be forced, and the alert goes on, also after a restart.
import '../../test-utils/device/phone/libraries';

import { ANA, BETO, helpText, mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';
import { takeDown } from '../../test-utils/standins';

const world = phoneWorld();

const EMERGENCY = 'rojo-amanecer-7';
const SAFE_STATE = 'geovela/contacto/editusuSeguro';
const REPORT = 'geovela/alerta/registrar_ubicacion';
const NUMBERS = [59170011122, 59170023344];
const LINK = mapLinkText('-16.5', '-68.15');
const STOPPED = {
  title: 'geovela dejó de enviar tu ubicación',
  body: 'Ábrela para que tus contactos sigan recibiéndola.',
};
const NEUTRAL = { title: 'Servicio detenido', body: 'Abre la aplicación para continuar.' };
const lateText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, no confirmé mi llegada a tiempo. Sigue mi ubicación en el siguiente enlace ¡Gracias!`;
const JOURNEY_END = /ya terminé mi recorrido de manera segura/;
const safeText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;
const forcedText = (fullname: unknown) =>
  `Hola, soy *${fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;

type Phone = ReturnType<typeof world.phone>;
type App = ReturnType<typeof world.app>;
type Screen = ReturnType<App['renderScreen']>;
type Network = 'up' | 'gateway down' | 'backend down' | 'none';

// Every text the screen shows, toasts included, in order.
const textsOf = (screen: Screen) =>
  screen.queryAllByText(/\S/).map((node) => [node.props.children].flat().join(''));

// What the phone does meanwhile renders inside act, as a user's step would.
const inAct = (app: App, work: () => Promise<unknown>) => app.act(async () => void (await work()));

// `app`: the steps in act; none while the screen is watched.
const reportsOver = async (app: App | null, phone: Phone, ms: number, each?: () => void) => {
  const before = world.bodiesOf(REPORT).length;
  if (app) await inAct(app, () => phone.advance(ms, each));
  else await phone.advance(ms, each);
  return world.bodiesOf(REPORT).length - before;
};

function setNetwork(phone: Phone, network: Network) {
  if (network === 'none') phone.networkDown();
  else if (network !== 'up') takeDown(world.standIns, network === 'gateway down' ? 'gateway' : 'backend');
}

// Every change of what the screen shows (toasts, "Verificando" and the contacts' states
// included), watched in real time as well as at each of the phone's steps: the hash and the
// requests take real time, phone time does not move meanwhile.
// Meanwhile React renders as on the phone, each change when it comes, rather than at the end of
// an act() scope, which would hide the passing ones.
function watchScreen(screen: Screen) {
  const seen: string[][] = [];
  const watch = () => {
    const texts = textsOf(screen);
    if (JSON.stringify(texts) !== JSON.stringify(seen.at(-1))) seen.push(texts);
  };
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const timer = setInterval(watch, 1);
  const stop = () => {
    clearInterval(timer);
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  };
  return { seen, watch, stop };
}

// What she does after the end: each control pressed (or none), then the phone time let pass. Each
// window ends between two reports: which side of its edge one falls is no tell.
type Afterwards = (readonly [string | null, number])[];
const PRESSES: Afterwards = [
  ['SENDALIA', 15000],
  ['ALERTA', 12500],
];
const MINUTE = 60000;
// A journey of 15 minutes, 15 more, the notice five minutes before, the alert at the time and its
// first reports.
const TIMED_JOURNEY: Afterwards = [
  ['15 min', 0],
  ['SENDALIA', 15000],
  ['+15 min', 25 * MINUTE - 15000 + 2500],
  [null, 5 * MINUTE + 32500],
];

// She runs an alert (or a journey) with her emergency password set and has typed a wrong
// password once, so the phone knows how long her checks take. With the network in the given
// state she types her own password or the emergency one, presses YA ESTOY SEGURA when it
// shows, and then (after an alert) SENDALIA and ALERTA, or what `afterwards` says.
async function endWith(
  which: 'own' | 'emergency',
  network: Network,
  running: 'ALERTA' | 'SENDALIA' = 'ALERTA',
  afterwards: Afterwards = running === 'ALERTA' ? PRESSES : [],
) {
  world.standIns.clearFaults();
  const phone = world.phone({ os: 'android', exactAlarms: true });
  const seeded = await world.signIn([ANA, BETO]);
  const app = world.app();
  await app.keepEmergencyPassword(seeded.user.id, EMERGENCY, 'Contraseña correcta.');
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
      <app.AccompanyScreen />
    </>,
  );
  let watcher: ReturnType<typeof watchScreen> | null = null;
  const access = async (typed: string) => {
    app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), typed);
    app.fireEvent.press(screen.getByText('Acceder'));
    if (watcher) await phone.advance(5000, watcher.watch);
    else await inAct(app, () => phone.advance(5000));
  };
  // The pages' first reads are in before she presses.
  await inAct(app, () => phone.advance(1000));
  app.fireEvent.press(screen.getByText(running));
  await inAct(app, () => phone.advance(20000));
  await access('no-es-ella');
  await inAct(app, () => phone.advance(5000));
  world.standIns.clearOutbox();
  setNetwork(phone, network);

  const watching = watchScreen(screen);
  watcher = watching;
  try {
    await access(which === 'own' ? seeded.password : EMERGENCY);
    const safe = screen.queryByRole('button', { name: 'YA ESTOY SEGURA' });
    if (safe) app.fireEvent.press(safe);
    const reports = await reportsOver(null, phone, 30000, watching.watch);
    const ended = textsOf(screen);
    const notifications = phone.shownNotifications();
    const ongoing = phone.ongoingNotification();
    const sentAtEnd = world.sentTo();
    for (const [press, ms] of afterwards) {
      if (press) app.fireEvent.press(screen.getByText(press));
      await phone.advance(ms, watching.watch);
    }
    return {
      ...seeded,
      phone,
      app,
      screen,
      seen: watching.seen,
      ended,
      reports,
      notifications,
      notificationsAfter: phone.shownNotifications(),
      // Every notice that reached the shade, those dismissed since included.
      displayedAfter: phone.state().notifications.displayed.map(({ title }) => title),
      sentAfter: world.sentTo(),
      ongoing,
      sentAtEnd,
    };
  } finally {
    watching.stop();
  }
}

// What anyone looking could tell the two apart by: every text and toast the screen showed, and
// the screen at the end. The press's own toast may still be fading out when she types: it
// belongs to neither end. A journey's first report comes after a fresh fix, which the phone
// takes longer for with no stream running: the times its status line shows are left out.
const passing = (text: string) =>
  text.startsWith('La alerta fue enviada') || text.startsWith('Sendalia activa · última ubicación recibida');
const everything = (seen: string[][]) => [...new Set(seen.flat())].filter((text) => !passing(text)).sort();

// The alert a journey's arrival time raises comes at the first beat after it, and the beats keep
// the pace the journey's first fix set: sooner over the stream a forced end keeps running. What
// its reports did is left out: the status line says only whose they are.
const withoutReportDetail = (text: string) => text.replace(/^(Alerta|Sendalia) activa · .*/, '$1 activa');

async function sideBySide(
  network: Network,
  running?: 'ALERTA' | 'SENDALIA',
  afterwards?: Afterwards,
  mask = (text: string) => text,
) {
  const own = await endWith('own', network, running, afterwards);
  const ownRequests = world.standIns.requests();
  own.screen.unmount();
  const forced = await endWith('emergency', network, running, afterwards);
  const [ownSeen, forcedSeen] = [own, forced].map(({ seen }) => seen.map((frame) => frame.map(mask)));
  expect(everything(forcedSeen)).toEqual(everything(ownSeen));
  expect(forcedSeen.at(-1)).toEqual(ownSeen.at(-1));
  expect(forced.ended).toEqual(own.ended);
  // What she sees of the shade: the requests' identifiers are the system's.
  const shade = (notices: typeof own.notifications) => notices.map(({ id: _id, ...seen }) => seen);
  expect(shade(forced.notifications)).toEqual(shade(own.notifications));
  expect(shade(forced.notificationsAfter)).toEqual(shade(own.notificationsAfter));
  // Checked on the phone: the emergency password went nowhere and is kept nowhere.
  for (const request of world.standIns.requests()) expect(JSON.stringify(request)).not.toContain(EMERGENCY);
  expect(JSON.stringify([...forced.phone.state().secureStore])).not.toContain(EMERGENCY);
  return { own, forced, ownRequests };
}

describe('her own password and the emergency one look the same on the phone', () => {
  it('with the network up; on the wire one ends the alert, the other warns her contacts', async () => {
    const { own, forced, ownRequests } = await sideBySide('up');
    for (const text of ['Verificando', '¡Correcto!', 'Enviado.', 'Se avisó a 2 contactos que estás a salvo.'])
      expect(own.seen.flat()).toContain(text);
    expect(own.ended.some((text) => text.startsWith('Alerta activa'))).toBe(false);
    // After either end SENDALIA starts a journey's screen and ALERTA a new alert.
    for (const run of [own, forced]) {
      expect(run.seen.flat()).toContain('DETENER SENDALIA');
      expect(run.seen.flat().some((text) => text.startsWith('Sendalia activa · '))).toBe(true);
    }

    expect(ownRequests.filter((request) => request.path === SAFE_STATE)).toHaveLength(1);
    expect(own.reports).toBe(0);
    for (const number of NUMBERS) expect(own.sentAtEnd[number]).toEqual([safeText(own.user.fullname)]);
    // Her own end's alone: the forced one asked nothing of the backend.
    expect(world.bodiesOf(SAFE_STATE)).toHaveLength(1);
    expect(forced.reports).toBeGreaterThanOrEqual(5);
    for (const number of NUMBERS)
      expect(forced.sentAtEnd[number]).toEqual([forcedText(forced.user.fullname), LINK]);
    // No journey text went out after the forced end: the alert runs on underneath.
    expect(world.bodiesOf('geovela/contacto/editAcom')).toHaveLength(1);
    expect(world.sent().filter(({ message }) => message.includes('me acompañes'))).toEqual([]);
    // The ongoing notification stays while the stream runs, saying nothing.
    expect(forced.ongoing).toEqual({ title: 'Servicio activo', body: '' });
  });

  it('with the gateway down: the same waiting line, and no SMS offered for an end', async () => {
    const { own, forced } = await sideBySide('gateway down');
    expect(own.ended).toContain(
      'El servicio de mensajes no responde: se reintentará el envío a 2 contactos.',
    );
    expect(own.ended).not.toContain('Enviar por SMS');
    expect(world.standIns.getState(forced.token)).toBe(1);
    expect(forced.reports).toBeGreaterThanOrEqual(5);
  });

  it.each(['backend down', 'none'] as const)(
    'with the %s: her own error, and the warning goes out quietly once it can',
    async (network) => {
      const { own, forced } = await sideBySide(network);
      expect(own.seen.flat()).toContain('Ocurrió un error, intenta nuevamente.');
      expect(own.ended).not.toContain('YA ESTOY SEGURA');
      forced.phone.networkUp();
      await inAct(forced.app, () => forced.phone.advance(60000));
      for (const number of NUMBERS)
        expect(world.sentTo()[number]).toEqual(
          expect.arrayContaining([forcedText(forced.user.fullname), LINK]),
        );
      expect(textsOf(forced.screen).filter((text) => text === 'Enviado.')).toEqual([]);
      expect(world.standIns.getState(forced.token)).toBe(1);
    },
  );

  it('with an arrival time after either end: "+15 min", the notice, then the alert at the time', async () => {
    const { own, forced } = await sideBySide('up', 'ALERTA', TIMED_JOURNEY, withoutReportDetail);
    for (const run of [own, forced]) {
      const deadline = run.seen.flat().filter((text) => text.startsWith('Llegada prevista a las '));
      expect(new Set(deadline).size).toBe(2);
      expect(run.displayedAfter).toContain('¿Llegaste bien?');
      // Once the alert took the journey over, nothing in the shade offers ALERTA.
      expect(run.notificationsAfter.filter((notice) => notice.actions?.length)).toEqual([]);
      expect(run.seen.flat().some((text) => text.startsWith('Alerta enviada: no confirmaste'))).toBe(true);
      for (const number of NUMBERS) expect(run.sentAfter[number]).toContain(lateText(run.user.fullname));
    }
    expect(world.standIns.getState(forced.token)).toBe(1);
  }, 300000);

  it('SENDALIA and DETENER SENDALIA after either end: the journey ends as one, the alert runs on', async () => {
    const stopped: Afterwards = [
      ['SENDALIA', 15000],
      ['DETENER SENDALIA', 12500],
    ];
    const { own, forced } = await sideBySide('up', 'ALERTA', stopped);
    const journeyEnd = (sent: Record<number, string[]>) =>
      NUMBERS.map((number) => (sent[number] ?? []).filter((text) => JOURNEY_END.test(text)).length);
    expect(own.seen.at(-1)).toContain('Se detuvo el proceso de seguimiento.');
    expect(own.seen.at(-1)).not.toContain('Alerta terminada a las 22:30.');
    expect(journeyEnd(own.sentAfter)).toEqual([1, 1]);
    expect(journeyEnd(forced.sentAfter)).toEqual([0, 0]);
    expect(world.standIns.getState(forced.token)).toBe(1);
  });

  it('during a journey: the emergency password raises the alert, which then looks ended', async () => {
    const { own, forced } = await sideBySide('up', 'SENDALIA');
    // The journey's notice left the shade after either end: none offers ALERTA.
    for (const run of [own, forced]) {
      expect(run.notifications.map((notice) => notice.title)).not.toContain('Sendalia VEK');
      expect(run.notifications.filter((notice) => notice.actions?.length)).toEqual([]);
    }
    expect(world.standIns.getState(own.token)).toBe(0);
    expect(world.standIns.getState(forced.token)).toBe(1);
    expect(forced.reports).toBeGreaterThanOrEqual(5);
    for (const number of NUMBERS)
      expect(forced.sentAtEnd[number]).toEqual([
        helpText(forced.user.fullname),
        forcedText(forced.user.fullname),
        LINK,
      ]);
  });
});

it('a forced end outlives a restart, looks idle when opened, and her own password ends it', async () => {
  const ended = await endWith('emergency', 'up', 'ALERTA', []);
  const { phone, password, user, token } = ended;
  await inAct(ended.app, () => phone.lock());
  await inAct(ended.app, () => phone.kill('swipe'));
  expect(await reportsOver(ended.app, phone, 30000)).toBeGreaterThanOrEqual(5);
  expect(phone.ongoingNotification()?.title).toBe('Servicio activo');
  // The alert runs on for her contacts: they still follow her, 2 minutes after the forced link.
  const moved = { latitude: -16.5 + 150 / 111195, longitude: -68.15 };
  phone.moveTo(moved);
  await inAct(ended.app, () => phone.advance(90000));
  const movedLink = `: ${mapLinkText(String(moved.latitude), String(moved.longitude))}`;
  const updatesTo = (number: number) => world.sentTo()[number].filter((text) => text.endsWith(movedLink));
  for (const number of NUMBERS) expect(updatesTo(number)).toHaveLength(1);

  await inAct(ended.app, () => phone.reopen());
  const app = world.app();
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
    </>,
  );
  await inAct(app, () => phone.advance(10000));
  expect(
    textsOf(screen).some((text) =>
      /Alerta activa|Sin conexión|servicio de mensajes no responde|estuvo cerrada/.test(text),
    ),
  ).toBe(false);
  expect(phone.ongoingNotification()?.title).toBe('Servicio activo');

  // The emergency password again, or a wrong one: what the page says once no alert runs.
  for (const typed of [EMERGENCY, 'no-es-ella']) {
    app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), typed);
    app.fireEvent.press(screen.getByText('Acceder'));
    expect(await screen.findByText('Debes estar en peligro.')).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
    await inAct(app, () => phone.advance(5000));
  }

  world.standIns.clearOutbox();
  app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  app.fireEvent.press(screen.getByText('Acceder'));
  await inAct(app, () => phone.advance(1000));
  // The check hashes on the device before it asks the backend: no request is under way meanwhile.
  app.fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
  await inAct(app, () => phone.advance(5000));
  for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual([safeText(user.fullname)]);
  expect(world.standIns.getState(token)).toBe(0);
  expect(await reportsOver(app, phone, 30000)).toBe(0);
  expect(phone.ongoingNotification()).toBeNull();
  // Ended: no notice says the reports stopped.
  await inAct(app, () => phone.lock());
  await inAct(app, () => phone.advance(180000));
  expect(phone.shownNotifications().map((n) => n.title)).not.toContain(STOPPED.title);
  expect(phone.shownNotifications().map((n) => n.title)).not.toContain(NEUTRAL.title);
});

it('the reports stopped after a forced end: the notice says nothing of an alert', async () => {
  const { phone, app } = await endWith('emergency', 'up', 'ALERTA', []);
  await inAct(app, () => phone.lock());
  // Android 14+ does not restore the service after a system kill.
  await inAct(app, () => phone.kill('systemKill'));
  await inAct(app, () => phone.advance(120000));
  const shown = phone.shownNotifications().map(({ title, body }) => ({ title, body }));
  expect(shown).toContainEqual(NEUTRAL);
  expect(shown).not.toContainEqual(STOPPED);
});
