/*
 * Presses the journey's start and stop controls in the rendered tab and checks three things
 * together: what she reads, what each contact receives, and which requests reach the backend in
 * which order. Cases that need only the tab go through openJourney; those with an alert render
 * both pages in one tree, and the arrival case renders the whole app. The clock, the fixes and the
 * faults are scripted, so a case sets them before the step they should affect. A toast or a
 * backend state is then awaited, because the texts, the registration and the state change finish
 * at different moments.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { beatLog, beatsRunning } from '../../test-utils/device/backgroundBeats';
import { advanceClock, now } from '../../test-utils/device/clock';
import { fixAt, fixFailure, locationLog, scriptLocation } from '../../test-utils/device/location';
import { shownTitles } from '../../test-utils/device/notifications';
import { renderApp, renderScreen } from '../../test-utils/render';
import { hourMinute } from '../../services';
import { AccompanyScreen } from './AccompanyScreen';
import { ticking } from '../reports/reports';
import { HelpScreen } from '../alert/HelpScreen';
import { logLines } from '../../test-utils/logLines';
import { ANA, BETO, CARLA, REFUSED, safetyWorld } from '../../test-utils/safetyWorld';

/**
 * One world serves all the cases. openJourney expects exactly one request after the sign-in, which
 * holds only if what earlier cases logged is gone by then.
 */
const world = safetyWorld();

/**
 * A start registers once, so the number of bodies here counts the starts; REPORT collects the
 * positions sent afterwards.
 */
const REGISTRATION = 'geovela/alerta/registrar_acom';
const REPORT = 'geovela/alerta/registrar_ubicacion_acom';
/**
 * sentTo() is keyed by these numbers, which carry 591 before the eight digits; a contact's own
 * `numero`, such as '77777777' below, goes without it.
 */
const NUMBERS = { ana: 59170011122, beto: 59170023344, carla: 59171234567 };

/**
 * The texts are written out here instead of being built by the messages module, so a changed word
 * there fails these cases.
 */
const request = (fullname: unknown) =>
  `Hola, soy *${fullname}*, me encuentro en una situación complicada y te pido me acompañes, para un trayecto seguro; puedes ver mi ubicación en tiempo real en el siguiente enlace.`;
const arrived = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`;
const late = (fullname: unknown) =>
  `Hola, soy *${fullname}*, no confirmé mi llegada a tiempo. Sigue mi ubicación en el siguiente enlace ¡Gracias!`;
/**
 * Expected only when every contact accepted: 1 gives "1 contacto", 3 gives "3 contactos". One of
 * two accepted gives another text, as the faults below show.
 */
const STARTED = (count: number) =>
  `Se inició el proceso de seguimiento y se envió la alerta a ${count} ${count === 1 ? 'contacto' : 'contactos'}.`;
const STOPPED = 'Se detuvo el proceso de seguimiento.';
/**
 * `count` is the running total, not how many more: asking for 1 and then for 2 leaves two reports.
 */
const nextReport = (count: number) => world.reportAfterInterval(REPORT, 'reportJourneyPosition', count);

// The backend requests since the tab's read of the state at its focus.
let opened = 0;
/**
 * Exact lists and slices of this belong to cases opened through openJourney, which sets the
 * offset.
 */
const calls = () => world.calls().slice(opened);

/**
 * By default three contacts and code 0, with which no journey runs. The state may also be a
 * string, since the codes are tried both as numbers and as text.
 */
async function openJourney(contacts = [ANA, BETO, CARLA], state: number | string = 0) {
  const seeded = await world.signIn(contacts, state);
  const screen = renderScreen(<AccompanyScreen />);
  // The focus read must be out before a case presses anything; otherwise it would mix with the
  // state read of the press itself and shift every list taken from calls().
  await waitFor(() => expect(world.calls()).toEqual(['GET geovela/contacto/dataUser']));
  opened = 1;
  // getByRole throws on two matches, so this works only while the safety button is the page's one
  // button; the arrival choices are radios and do not count. It looks the button up at each press,
  // whatever its label is by then.
  return { ...seeded, screen, press: () => fireEvent.press(screen.getByRole('button')) };
}

describe('refused starts keep the start control', () => {
  // The alert code refuses a start whether it arrives as 1 or as '1'.
  it.each([
    [1, 'No se puede usar el botón Sendalia.', 'Se tiene la Alerta Activada.'],
    ['1', 'No se puede usar el botón Sendalia.', 'Se tiene la Alerta Activada.'],
  ])('code %p: "%s" / "%s"', async (code, title, description) => {
    const { screen, press } = await openJourney([ANA], code);
    press();
    expect(await screen.findByText(description)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
    // The press reads the list and the state, and the refusal ends it there: no registration, no
    // state change. Sorting leaves open which read goes first.
    expect(calls().sort()).toEqual(['GET geovela/contacto/data', 'GET geovela/contacto/dataUser']);
    // The refusal comes before the record begins, so the device is not even asked for a position.
    expect(locationLog.fixRequests).toEqual([]);
  });

  it('without contacts uses the short text', async () => {
    // An empty list is not the same as no list: `[]` gives this text, `null` the one about the
    // server in the next case.
    const { screen, press } = await openJourney([]);
    press();
    expect(await screen.findByText('No hay contactos registrados.')).toBeOnTheScreen();
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
  });

  it('with the backend down and no list ever read, says it could not reach the server', async () => {
    const { screen, press } = await openJourney([ANA]);
    // Taken down only after the tab has opened. The focus read asks for the state, not for the
    // contacts, so no earlier list is there to fall back on.
    world.takeDown('backend');
    press();
    expect(
      await screen.findByText('No se pudo conectar con el servidor. Intenta nuevamente.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
  });
});

describe('a journey the backend marks as running', () => {
  // This device holds no running record here, so readJourneyRunning falls through to the backend's
  // code.
  it.each([3, 4, '3'])(
    'with code %p, the tab shows the stop control as soon as it gains focus',
    async (code) => {
      await world.signIn([ANA], code);
      const screen = renderScreen(<AccompanyScreen />);
      expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'DETENER SENDALIA: terminar el trayecto' }),
      ).toBeOnTheScreen();
    },
  );

  it.each([0, 2])(
    'with code %p, no journey runs: the tab keeps the start control, with its accessible name',
    async (code) => {
      await world.signIn([ANA], code);
      const screen = renderScreen(<AccompanyScreen />);
      // The start control shows from the first render, so finding it proves little until the state
      // has at least been asked for.
      await waitFor(() => expect(world.calls()).toEqual(['GET geovela/contacto/dataUser']));
      expect(
        screen.getByRole('button', { name: 'SENDALIA: iniciar un trayecto acompañado' }),
      ).toBeOnTheScreen();
    },
  );
});

describe('a journey with three contacts', () => {
  it('runs from start to stop', async () => {
    // Scripted before the press, because the start asks for its fix right after the record begins.
    scriptLocation({ nextFix: fixAt(-16.5, -68.15) });
    const { screen, press, user, token } = await openJourney();
    const link = `${world.standIns.apiUrl}geovela/mapa/mostrar/${user.id}`;
    // What the button does, said before she presses it.
    const purpose = 'Tus contactos reciben un enlace para seguir tu recorrido.';
    expect(screen.getByText(purpose)).toBeOnTheScreen();

    press();
    expect(await screen.findByText(STARTED(3))).toBeOnTheScreen();
    expect(screen.getByText('Sendalia.')).toBeOnTheScreen();
    expect(screen.getByText('DETENER SENDALIA')).toBeOnTheScreen();
    expect(screen.queryByText(purpose)).not.toBeOnTheScreen();
    // Coordinates travel as strings: -68.15 becomes '-68.15'.
    expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id, latitud: '-16.5', longitud: '-68.15' }]);
    expect(shownTitles()).toEqual(['Sendalia VEK']);
    // The lists keep their order, so this also checks that each contact gets the request before
    // the link.
    expect(world.sentTo()).toEqual({
      [NUMBERS.ana]: [request(user.fullname), link],
      [NUMBERS.beto]: [request(user.fullname), link],
      [NUMBERS.carla]: [request(user.fullname), link],
    });
    // The state switches at the very end, after the messages.
    await waitFor(() => expect(world.standIns.getState(token)).toBe(3));
    // Three contacts with two texts each make six messages, so index 5 is the last one; the
    // backend may be told at that same moment but not before.
    const editAcom = world.standIns.requests().find((r) => r.path === 'geovela/contacto/editAcom')!;
    expect(editAcom.at >= world.standIns.outbox()[5].at).toBe(true);
    expect(calls().slice(0, 2).sort()).toEqual([
      'GET geovela/contacto/data',
      'GET geovela/contacto/dataUser',
    ]);
    // After the two reads of the press the order is fixed: the registration first, the state
    // change last.
    expect(calls().slice(2)).toEqual([`POST ${REGISTRATION}`, 'GET geovela/contacto/editAcom']);

    // A second position, so that a report cannot be mistaken for the registration's fix.
    scriptLocation({ nextFix: fixAt(-16.52, -68.13) });
    await nextReport(1);
    await nextReport(2);
    expect(world.bodiesOf(REPORT)[0]).toEqual({ id: user.id, latitud: '-16.52', longitud: '-68.13' });

    // Emptied so that sentTo() below holds the closing texts alone, without the request and the
    // link.
    world.standIns.clearOutbox();
    fireEvent.press(screen.getByText('DETENER SENDALIA'));
    expect(await screen.findByText(STOPPED)).toBeOnTheScreen();
    expect(world.sentTo()).toEqual({
      [NUMBERS.ana]: [arrived(user.fullname)],
      [NUMBERS.beto]: [arrived(user.fullname)],
      [NUMBERS.carla]: [arrived(user.fullname)],
    });
    // The stop reads the list and the state again before it sends editAcomSeguro; sorting leaves
    // the order of the three open.
    expect(calls().slice(-3).sort()).toEqual([
      'GET geovela/contacto/data',
      'GET geovela/contacto/dataUser',
      'GET geovela/contacto/editAcomSeguro',
    ]);
    expect(world.standIns.getState(token)).toBe(0);
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
    expect(beatsRunning()).toBe(false);
    // Time goes on after the stop, yet the total stays at the two reports sent before it.
    await advanceClock(10000);
    expect(world.bodiesOf(REPORT)).toHaveLength(2);
  });

  it('lets a new start go at once after the stop', async () => {
    const { screen, press } = await openJourney([ANA]);
    press();
    await screen.findByText(STARTED(1));
    fireEvent.press(screen.getByText('DETENER SENDALIA'));
    await screen.findByText(STOPPED);
    fireEvent.press(screen.getByText('SENDALIA'));
    // The second registration shows that the new press really started a journey and was not
    // swallowed by the guard of the first.
    await waitFor(() => expect(world.bodiesOf(REGISTRATION)).toHaveLength(2));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
  });

  it('starts one journey when the start control is pressed twice in a row', async () => {
    const { screen, press } = await openJourney([ANA]);
    press();
    // Both presses come before the page has swapped its control, so the swap cannot be what holds
    // the second one back.
    press();
    await screen.findByText(STARTED(1));
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
    // Two messages are one request and one link for the single contact; a second start would make
    // four.
    expect(world.sent()).toHaveLength(2);
    expect(screen.getByText('DETENER SENDALIA')).toBeOnTheScreen();
  });

  it('"DETENER SENDALIA" during the start ends that start at once, then runs the stop after what it owed', async () => {
    // A slow gateway keeps the start busy long enough for the stop to land between its texts.
    world.standIns.fault('v1/api/send_message', { latencyMs: 1000 });
    const { screen, press, user, token } = await openJourney([
      ANA,
      BETO,
      CARLA,
      { ...BETO, numero: '77777777' },
      { ...ANA, numero: '76543210' },
    ]);
    press();
    // The first text out proves that the start is past its checks and is still sending to the
    // others.
    await waitFor(() => expect(world.sent().length).toBeGreaterThan(0), { timeout: 6000 });
    fireEvent.press(screen.getByText('DETENER SENDALIA'));
    expect(await screen.findByText(STOPPED, {}, { timeout: 10000 })).toBeOnTheScreen();
    world.standIns.clearFaults();
    // What the start had not sent yet still goes, before the closing message, and nothing twice:
    // the fifth contact, not yet reached when she pressed, too.
    await advanceClock(10000);
    const sent = world.sentTo();
    expect(Object.keys(sent)).toHaveLength(5);
    for (const messages of Object.values(sent)) {
      expect(messages).toEqual([
        request(user.fullname),
        expect.stringMatching(/mapa\/mostrar\//),
        arrived(user.fullname),
      ]);
    }
    // Once its texts are through, the start finds that its record is no longer the one running and
    // returns before it adds editAcom.
    expect(calls()).not.toContain('GET geovela/contacto/editAcom');
    expect(calls().at(-1)).toBe('GET geovela/contacto/editAcomSeguro');
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
    await advanceClock(10000);
    // Read again after more time has passed: a late step of the start must not mark the journey as
    // running once more.
    expect(world.standIns.getState(token)).toBe(0);
    expect(world.bodiesOf(REPORT)).toEqual([]);
    expect(beatsRunning()).toBe(false);
  });

  it('only logs a tick whose fix fails, and keeps reporting', async () => {
    const { screen, press } = await openJourney([ANA]);
    press();
    await screen.findByText(STARTED(1));
    // Set after the start, so the failure hits a report's fix and leaves the registration alone.
    scriptLocation({ fixes: [fixFailure(3, 'Timed out')] });
    // Reports begin only after editAcom went through, which can be later than the toast; advancing
    // the clock before that would reach no tick.
    await waitFor(() => expect(ticking()).toBe('journey'));
    await advanceClock(5000);
    expect(logLines()).toContainEqual([
      'error',
      'reports',
      'position fix failed',
      3,
      'Se agotó el tiempo para obtener tu ubicación.',
    ]);
    // The total is still 1 here, because the failed tick sent nothing.
    await nextReport(1);
    // A failed tick neither registers the journey again nor writes to the contact: the two
    // messages are those of the start.
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
    expect(world.sent()).toHaveLength(2);
  });
});

describe('a start without a position', () => {
  // The last value tells whether the page must also say that her position is missing: it is
  // checked for the refused permission, not for a single failed fix.
  it.each([
    ['the start fix fails', () => scriptLocation({ fixes: [fixFailure()] }), false],
    [
      'the location permission is refused',
      () => scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] }),
      true,
    ],
  ])(
    'when %s, still sends the request and the link, and the stop ends it',
    async (_case, script, refused) => {
      // Runs before the tab opens, so the page never sees a permission that is withdrawn later.
      script();
      const { screen, press, user, token } = await openJourney([ANA, BETO]);
      const link = `${world.standIns.apiUrl}geovela/mapa/mostrar/${user.id}`;
      press();
      expect(await screen.findByText(STARTED(2))).toBeOnTheScreen();
      expect(world.sentTo()).toEqual({
        [NUMBERS.ana]: [request(user.fullname), link],
        [NUMBERS.beto]: [request(user.fullname), link],
      });
      // Without a fix the registration still goes out, with the id alone and no coordinates.
      expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id }]);
      await waitFor(() => expect(world.standIns.getState(token)).toBe(3));
      if (refused) expect(await screen.findByText('Sendalia activa · sin tu ubicación')).toBeOnTheScreen();

      world.standIns.clearOutbox();
      fireEvent.press(screen.getByText('DETENER SENDALIA'));
      expect(await screen.findByText(STOPPED)).toBeOnTheScreen();
      expect(world.sentTo()).toEqual({
        [NUMBERS.ana]: [arrived(user.fullname)],
        [NUMBERS.beto]: [arrived(user.fullname)],
      });
      expect(calls().at(-1)).toBe('GET geovela/contacto/editAcomSeguro');
      expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
      expect(beatsRunning()).toBe(false);
    },
  );
});

describe('a journey start and an alert side by side', () => {
  // Differs from REPORT only in lacking the `_acom` ending; the cases below compare the bodies of
  // the two.
  const ALERT_REPORT = 'geovela/alerta/registrar_ubicacion';

  // Both pages sit in one tree, so a case can press either control without navigating.
  async function openBoth() {
    const seeded = await world.signIn([ANA], 0);
    const screen = renderScreen(
      <>
        <HelpScreen />
        <AccompanyScreen />
      </>,
    );
    // Waiting for the pages lets their device questions (SMS, among them) answer meanwhile.
    await screen.findByText('SENDALIA');
    return { ...seeded, screen };
  }

  it('arms the beats when the stop control comes, before the start fix', async () => {
    // The fix never arrives, so beats that run here cannot have waited for it: the record begins
    // before the position is asked for.
    scriptLocation({ nextFix: 'hang' });
    const { screen } = await openJourney([ANA]);
    fireEvent.press(screen.getByRole('button'));
    await screen.findByText('DETENER SENDALIA');
    await waitFor(() => expect(beatsRunning()).toBe(true));
  });

  it("ALERTA during a journey takes it over: help texts, the alert's reports, nobody told she arrived", async () => {
    const { screen, user, token } = await openBoth();
    fireEvent.press(screen.getByText('SENDALIA'));
    await screen.findByText(STARTED(1));
    // One report of the journey's own goes first, which is why the alert's position is looked for
    // at index 1 below.
    await nextReport(1);
    fireEvent.press(screen.getByText('ALERTA'));
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    expect(world.standIns.getState(token)).toBe(1);
    // The journey's request and link come earlier in the same list, so only the last two texts are
    // compared.
    expect(world.sentTo()[NUMBERS.ana].slice(-2)).toEqual([
      `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`,
      'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15',
    ]);
    // The stream carries on as the alert's; the tab offers a new journey, not a stop.
    expect(beatLog.kinds.at(-1)).toBe('alert');
    expect(screen.getByText('SENDALIA')).toBeOnTheScreen();
    await world.reportAfterInterval(ALERT_REPORT, 'reportAlertPosition', 1);
    // The journey's tracking page gets the alert's positions too.
    await waitFor(() => expect(world.bodiesOf(REPORT)).toHaveLength(2));
    expect(world.bodiesOf(REPORT)[1]).toEqual(world.bodiesOf(ALERT_REPORT)[0]);
    expect(world.sent().map((m) => m.message)).not.toContain(arrived(user.fullname));
  });

  // The contact already got the tracking link: its page follows the alert's positions.
  it('an alert raised while the journey start messages wins: no editAcom, the alert keeps its reports', async () => {
    world.standIns.fault('v1/api/send_message', { latencyMs: 300 });
    const { screen, token } = await openBoth();
    fireEvent.press(screen.getByText('SENDALIA'));
    // Exactly one message out means that the request has gone and the link is still due, so the
    // alert lands in the middle of the start.
    await waitFor(() => expect(world.sent()).toHaveLength(1));
    fireEvent.press(screen.getByText('ALERTA'));
    await screen.findByText('La alerta fue enviada a 1 contacto.', {}, { timeout: 6000 });
    world.standIns.clearFaults();
    expect(calls()).not.toContain('GET geovela/contacto/editAcom');
    expect(world.standIns.getState(token)).toBe(1);
    await world.reportAfterInterval(ALERT_REPORT, 'reportAlertPosition', 1);
    // The journey never reached its own reports, so the two lists match from the first body on.
    await waitFor(() => expect(world.bodiesOf(REPORT)).toEqual(world.bodiesOf(ALERT_REPORT)));
  });
});

describe('faults', () => {
  it('with the gateway down, tries every contact, says none got it, and still tracks', async () => {
    world.takeDown('gateway');
    const { screen, press, token } = await openJourney();
    press();
    expect(await screen.findByText('No se pudo enviar el mensaje a ningún contacto.')).toBeOnTheScreen();
    expect(screen.getByText('Alerta no enviada.')).toBeOnTheScreen();
    // Each request was tried; the links wait behind them, and all is tried again later.
    expect(logLines().filter(([, , message]) => message === 'message not sent')).toHaveLength(3);
    expect(
      await screen.findByText('El servicio de mensajes no responde: se reintentará el envío a 3 contactos.'),
    ).toBeOnTheScreen();
    // The outcome only picks the toast: the start adds editAcom whatever the count of contacts
    // reached, even zero.
    await waitFor(() => expect(world.standIns.getState(token)).toBe(3));
    await nextReport(1);
  });

  it('counts only the contacts the gateway accepted', async () => {
    const { screen, press } = await openJourney([ANA, REFUSED]);
    press();
    // REFUSED stays in the total and drops out of the accepted: 1 of 2.
    expect(await screen.findByText('La alerta fue enviada a 1 de 2 contactos.')).toBeOnTheScreen();
    expect(screen.getByText('Sendalia.')).toBeOnTheScreen();
  });

  it('goes on after a 500 on the registration', async () => {
    world.standIns.fault(REGISTRATION, { status: 500 });
    const { screen, press, token } = await openJourney([ANA]);
    press();
    expect(await screen.findByText(STARTED(1))).toBeOnTheScreen();
    // The failed registration does not hold back the state change that follows the texts.
    await waitFor(() => expect(world.standIns.getState(token)).toBe(3));
  });

  it('ends the journey past a gateway that hangs, trying every contact', async () => {
    const { screen, press, token } = await openJourney([ANA, BETO]);
    press();
    await screen.findByText(STARTED(2));
    await waitFor(() => expect(world.standIns.getState(token)).toBe(3));
    // Set once the backend has marked the journey, so the hang meets the closing texts and not
    // those of the start.
    world.standIns.fault('v1/api/send_message', { hang: true });
    fireEvent.press(screen.getByText('DETENER SENDALIA'));
    expect(await screen.findByText(STOPPED, {}, { timeout: 6000 })).toBeOnTheScreen();
    const timeouts = logLines().filter(
      ([, , message, kind]) => message === 'message not sent' && kind === 'timeout',
    );
    // One timeout for each of the two contacts: the first does not keep the second from being
    // tried.
    expect(timeouts).toHaveLength(2);
    // The backend is told of the end even though no closing text has got through.
    expect(world.standIns.getState(token)).toBe(0);
    // The closing texts wait for the gateway: the beats keep running for their retry, the reports
    // do not.
    expect(beatsRunning()).toBe(true);
    world.standIns.clearFaults();
    world.standIns.clearOutbox();
    await advanceClock(10000);
    await waitFor(() => expect(Object.keys(world.sentTo())).toHaveLength(2));
    // The beats stop once the retried texts are delivered and nothing is left to send.
    await waitFor(() => expect(beatsRunning()).toBe(false));
    expect(world.bodiesOf(REPORT)).toEqual([]);
  });
});

// The browser has no background task: the page that runs the start-up work sets the check of the
// arrival time at each beat.
describe('an arrival time without a background task', () => {
  it('raises the alert once the time passed, and the alert page says why', async () => {
    scriptLocation({ nextFix: fixAt(-16.5, -68.15) });
    const seeded = await world.signIn([ANA]);
    const app = renderApp();
    fireEvent.press(await app.findByRole('button', { name: 'Sendalia' }));
    fireEvent.press(await app.findByText('15 min'));
    // Taken just before the press, since startJourney counts the span from the moment it runs: 15
    // * 60000 is 900000 ms.
    const deadline = hourMinute(now() + 15 * 60000);
    fireEvent.press(app.getByText('SENDALIA'));
    expect(await app.findByText(STARTED(1))).toBeOnTheScreen();
    // The start has to be through before the clock jumps, so that the alert meets a journey
    // already marked as running.
    await waitFor(() => expect(world.standIns.getState(seeded.token)).toBe(3));

    // Ten seconds beyond the arrival time leave room for a beat to notice that it has passed.
    await advanceClock(15 * 60000 + 10000);
    await waitFor(() => expect(world.standIns.getState(seeded.token)).toBe(1));
    await waitFor(() => expect(world.sentTo()[NUMBERS.ana]).toContain(late(seeded.user.fullname)));
    const reason = `Alerta enviada: no confirmaste tu llegada a las ${deadline}.`;
    // The toast and the alert page's line give the same reason.
    expect(await app.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    await waitFor(() => expect(app.currentRoute()).toBe('Alerta'));
    expect(app.getAllByText(reason)).toHaveLength(2);
  });
});
