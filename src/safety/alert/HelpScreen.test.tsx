/*
 * Presses "ALERTA" on the help page and follows the alert through to its periodic reports, against
 * a simulated backend, message gateway, location, notifications and clock. Most tests go through
 * pressAlert, which signs her in, lets the page finish its own read of the list and then presses;
 * a test scripts the device or breaks a service before that to choose the case. The checks compare
 * what the contacts received, what the backend was asked and what the screen says. Later reports
 * come only when a test moves the clock, so a test can stop just before or after one.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { api, closeSession } from '../../api';
import { COLORS } from '../../config';
import { beatLog, beatsRunning, scriptBeats } from '../../test-utils/device/backgroundBeats';
import { advanceClock, now } from '../../test-utils/device/clock';
import { ticking } from '../reports/reports';
import { fixAt, fixFailure, heldFix, locationLog, scriptLocation } from '../../test-utils/device/location';
import { notificationLog, scriptNotifications, shownTitles } from '../../test-utils/device/notifications';
import { renderScreen } from '../../test-utils/render';
import { HelpScreen } from './HelpScreen';
import { logLines } from '../../test-utils/logLines';
import { tokenStorageFake } from '../../test-utils/device/tokenStorage';
import { ANA, BETO, REFUSED, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';

/**
 * Shared by the whole file: sign-ins, broken services and the recorded texts and requests all go
 * through it.
 */
const world = safetyWorld();

/**
 * The registration goes out once, at the press; the report goes out at the ticks that have a
 * position. Separate paths let a test count one without the other.
 */
const REGISTRATION = 'geovela/alerta/registrar_alerta';
const REPORT = 'geovela/alerta/registrar_ubicacion';
const ANA_NUMBER = 59170011122;
// "7002 3344": the blank is ignored.
const BETO_NUMBER = 59170023344;

// The page reads her list when it gains focus, to tell her when nobody would be alerted.
const PAGE_READ = 'GET geovela/contacto/data';

// The page's read keeps her list on the device, unless the list cannot be read (`kept` false):
// the press then waits for its own reads before any text.
async function pressAlert(contacts = [ANA, BETO], state: number | string = 0, kept = true) {
  const seeded = await world.signIn(contacts, state);
  // Requests made up to here are left out of the wait below, which must see the page's read and
  // nothing else.
  const before = world.calls().length;
  // Set after the sign-in and before the page is drawn, so that the page's own read fails and
  // leaves no list on the device.
  if (!kept) world.standIns.fault('geovela/contacto/data', { status: 500 });
  const screen = renderScreen(<HelpScreen />);
  // The press must come after this read. pressCalls drops exactly one request from the front, so a
  // read still on its way would be taken for one of the press's.
  await waitFor(() => expect(world.calls().slice(before)).toEqual([PAGE_READ]));
  fireEvent.press(screen.getByText('ALERTA'));
  return { ...seeded, screen };
}

// The backend requests since the page's own read.
const pressCalls = () => world.calls().slice(1);

const NO_FIX = 'No se pudo obtener tu ubicación. Verifica que el GPS esté encendido.';
type ReactTestInstance = ReturnType<ReturnType<typeof renderScreen>['getByText']>;
// The coloured band a status text stands on.
function statusLine(text: ReactTestInstance): ReactTestInstance {
  // Climbs from the text to the nearest ancestor with the summary role, which carries the
  // background colour. Without one it ends at the root, whose style then fails the check.
  let node = text;
  while (node.parent && node.props.accessibilityRole !== 'summary') node = node.parent;
  return node;
}
/**
 * The count is the running total of reports, not how many more to wait for: after a first report,
 * the next call takes 2.
 */
const nextReport = (count: number) => world.reportAfterInterval(REPORT, 'reportAlertPosition', count);

describe('refusals', () => {
  // The backend's code may come as a number or as text, and both must be read as an alert already
  // sent.
  it.each([1, '1'])('with code %p and no list kept, shows only "Alerta ya enviada."', async (code) => {
    const { screen, token } = await pressAlert([ANA], code, false);
    expect(await screen.findByText('Se ha registrado la alerta.')).toBeOnTheScreen();
    expect(screen.getByText('Alerta ya enviada.')).toBeOnTheScreen();
    // Both reads go out at once; nothing is changed or sent.
    expect(pressCalls().sort()).toEqual(['GET geovela/contacto/data', 'GET geovela/contacto/dataUser']);
    expect(world.sent()).toEqual([]);
    expect(notificationLog.displayRequests).toEqual([]);
    // toBe compares the type too: a '1' must still be '1', so even writing the same state again as
    // a number would show.
    expect(world.standIns.getState(token)).toBe(code);
  });

  it('without contacts shows the long text and leaves the state alone', async () => {
    const { screen, token } = await pressAlert([]);
    expect(
      await screen.findByText(
        'No hay contactos registrados o, si registraste alguno, cierra sesión y vuelve a ingresar.',
      ),
    ).toBeOnTheScreen();
    // Sorted because the two reads start together and either may arrive first.
    expect(pressCalls().sort()).toEqual(['GET geovela/contacto/data', 'GET geovela/contacto/dataUser']);
    expect(world.standIns.getState(token)).toBe(0);
  });

  // Codes 3 and 4 are a journey the backend marks: the alert takes over rather than refuse.
  it.each([0, 2, 3, 4, 7])('lets code %p go on and marks her in danger', async (code) => {
    const { screen, token, user } = await pressAlert([ANA], code);
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    // Whatever the code was before, the alert leaves 1 behind.
    expect(world.standIns.getState(token)).toBe(1);
    expect(world.sentTo()[ANA_NUMBER]).toEqual([helpText(user.fullname), mapLinkText('-16.5', '-68.15')]);
  });
});

describe('an alert with two contacts and a good fix', () => {
  it('messages help/link to each, registers the position, notifies, then tells the count', async () => {
    scriptLocation({ nextFix: fixAt(-16.5, -68.15) });
    const seenAtNotifications: number[] = [];
    // Notes how many texts had left when each notification came up. Two contacts with a help text
    // and a link each make 4, so a smaller number would mean a notification that spoke too early.
    scriptNotifications({ onDisplay: () => seenAtNotifications.push(world.sent().length) });
    const { screen, user, token } = await pressAlert();

    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(screen.getByText('Enviado.')).toBeOnTheScreen();
    expect(pressCalls().slice(0, 2).sort()).toEqual([
      'GET geovela/contacto/data',
      'GET geovela/contacto/dataUser',
    ]);
    // The order counts here, unlike for the two reads: the state change goes out at once, while
    // the registration carries the position and so has to wait for the fix.
    expect(pressCalls().slice(2)).toEqual(['GET geovela/contacto/editarUsuario', `POST ${REGISTRATION}`]);
    expect(shownTitles()).toEqual(['Notificación de alerta', 'Recomendación']);
    // Only her contacts are told: the notice must not let her wait for the police.
    expect(notificationLog.shown[0]?.body).toBe(
      'Se envió la alerta a tus contactos de seguridad para que te presten auxilio inmediato; si puedes, llama al 110. Desactiva el botón cuando te sientas segura.',
    );
    // Both notifications come after every text, so that what they say is true.
    expect(seenAtNotifications).toEqual([4, 4]);
    expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id, latitud: '-16.5', longitud: '-68.15' }]);
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
      [BETO_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
    });
    expect(world.standIns.getState(token)).toBe(1);
    // One fix serves both the registration and the links, so the backend and her contacts get the
    // same place.
    expect(locationLog.fixRequests).toHaveLength(1);
    // The notification permission is asked in the start flow, never inside the alert.
    expect(notificationLog.permissionRequests).toBe(0);
  });

  it('then reports a fix every 5000 ms, the first one interval after the start', async () => {
    const { screen, user } = await pressAlert();
    await screen.findByText('La alerta fue enviada a 2 contactos.');
    // Another place than the press's, so that the reports below can only hold a fix taken after
    // the alert was sent.
    scriptLocation({ nextFix: fixAt(-16.51, -68.16) });

    // One millisecond short of the interval: 4999 ms bring no report, and the next one completes
    // the 5000.
    await advanceClock(4999);
    expect(world.bodiesOf(REPORT)).toEqual([]);
    await advanceClock(1);
    await waitFor(() => expect(world.bodiesOf(REPORT)).toHaveLength(1));
    await nextReport(2);
    expect(world.bodiesOf(REPORT)).toEqual([
      { id: user.id, latitud: '-16.51', longitud: '-68.16' },
      { id: user.id, latitud: '-16.51', longitud: '-68.16' },
    ]);
    // The reports send nothing to the contacts.
    expect(world.sent()).toHaveLength(4);
  });

  it('sends the map link for latitude 0', async () => {
    // 0 is a valid latitude but a falsy value: a plain truth test on it would take her for having
    // no position and drop the link.
    scriptLocation({ nextFix: fixAt(0, -68.15) });
    const { screen } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    expect(world.sent().map((m) => m.message)[1]).toBe(mapLinkText('0', '-68.15'));
  });

  it('goes on without notifications when they are refused', async () => {
    // The alert does not depend on the notifications: the four texts and the reports go on as with
    // the permission granted.
    scriptNotifications({ permission: 'denied' });
    const { screen } = await pressAlert();
    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(shownTitles()).toEqual([]);
    expect(world.sent()).toHaveLength(4);
    await nextReport(1);
  });

  it('raises one alert when "ALERTA" is pressed twice in a row', async () => {
    const { screen } = await pressAlert();
    // Comes while the first press is still at work. The press further down comes after its end and
    // is the one answered with "Alerta ya enviada.".
    fireEvent.press(screen.getByText('ALERTA'));
    await screen.findByText('La alerta fue enviada a 2 contactos.');
    fireEvent.press(screen.getByText('ALERTA'));
    expect(await screen.findByText('Alerta ya enviada.')).toBeOnTheScreen();
    expect(world.calls().filter((call) => call.endsWith('editarUsuario'))).toHaveLength(1);
    expect(world.sent()).toHaveLength(4);
  });
});

describe('an alert without a position', () => {
  it('registers the id alone, sends no link, and still starts the reports', async () => {
    // Only the press's fix fails. The ticks get theirs again, which is why a report can still
    // follow at the end.
    scriptLocation({ fixes: [fixFailure(2, 'No location provider')] });
    const { screen, user } = await pressAlert();
    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    // The coordinates are left out of the body altogether, not sent empty or as zero.
    expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id }]);
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname)],
      [BETO_NUMBER]: [helpText(user.fullname)],
    });
    // The log keeps the platform's code, 2, with the Spanish text for it, not the platform's
    // English message.
    expect(logLines()).toContainEqual(['error', 'reports', 'position fix failed', 2, NO_FIX]);
    await nextReport(1);
  });

  // Her contacts would get the same call for help every 5 s with nothing new in it.
  it('sends, registers and notifies nothing again when a tick cannot get a fix, and reports at the next', async () => {
    const { screen } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // One failure for each of the two ticks in the next 10 s, at 5000 and 10000 ms; the third tick
    // finds a position.
    scriptLocation({ fixes: [fixFailure(), fixFailure()] });
    await advanceClock(10000);
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
    // The help text and the link from the press itself: had the failed ticks sent anything, there
    // would be more.
    expect(world.sent()).toHaveLength(2);
    expect(shownTitles()).toEqual(['Notificación de alerta', 'Recomendación']);
    expect(world.bodiesOf(REPORT)).toEqual([]);
    await nextReport(1);
  });
});

describe('an alert without the location permission', () => {
  // The refusal can come at two moments: as the answer to the question, or as code 1 from the
  // platform although the permission seemed to be held. Both must end in the same outcome.
  it.each([
    ['refused at the question', { fineLocationHeld: false, permissionAnswers: ['denied'] }],
    ['refused by the platform at the fix', { fixes: [fixFailure(1, 'User denied Geolocation')] }],
  ])(
    'still reaches every contact when it is %s, and says her position is not shared',
    async (_case, script) => {
      scriptLocation(script);
      const { screen, user, token } = await pressAlert();
      expect(
        await screen.findByText('La alerta fue enviada a 2 contactos, sin tu ubicación.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Enviado.')).toBeOnTheScreen();
      // A refused permission takes away the position and the link, nothing else: the state, the
      // registration and the help texts go on.
      expect(world.standIns.getState(token)).toBe(1);
      expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id }]);
      expect(world.sentTo()).toEqual({
        [ANA_NUMBER]: [helpText(user.fullname)],
        [BETO_NUMBER]: [helpText(user.fullname)],
      });
      expect(shownTitles()).toEqual(['Notificación de alerta', 'Recomendación']);
      // Every text she saw is Spanish.
      expect(locationLog.longMessages.every((text) => text.startsWith('Permiso de ubicación'))).toBe(true);
    },
  );

  it('names the app by its own name when iOS has location services off', async () => {
    // Location services switched off for the whole phone are another case than a refusal for this
    // app, and bring a dialog of their own.
    scriptLocation({ platform: { os: 'ios', apiLevel: 0 }, iosAuthorization: 'disabled' });
    const { screen } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto, sin tu ubicación.');
    expect(locationLog.dialogs.map((dialog) => dialog.title)).toEqual([
      'Activa los servicios de ubicación para que "geovela" pueda conocer tu ubicación.',
    ]);
  });

  it('while it stays refused, ticks neither report nor send the help text again, nor ask', async () => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] });
    const { screen, user } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto, sin tu ubicación.');
    // The ticks have to be running before the clock moves: otherwise 15 s without a report would
    // prove nothing.
    await waitFor(() => expect(ticking()).toBe('alert'));
    // The press has already asked, so the later check compares with this count instead of with
    // zero.
    const asked = locationLog.permissionRequests;
    // Long enough for three ticks, at 5, 10 and 15 s, each without permission.
    await advanceClock(15000);
    expect(world.sent()).toHaveLength(1);
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
    expect(world.bodiesOf(REPORT)).toEqual([]);
    expect(locationLog.permissionRequests).toBe(asked);

    // Once she grants it, the ticks report her position and the stream is asked for again.
    const startsBefore = beatLog.starts.length;
    scriptLocation({ fineLocationHeld: true, nextFix: fixAt(-16.52, -68.13) });
    await nextReport(1);
    expect(world.bodiesOf(REPORT)[0]).toEqual({ id: user.id, latitud: '-16.52', longitud: '-68.13' });
    // Compared with the starts before the grant, as the press had already asked for the stream.
    expect(beatLog.starts.length).toBeGreaterThan(startsBefore);
  });

  // In the press itself, before any answer: she may lock the phone a moment later, and Android
  // then refuses to start the service. Once the permission is there it is asked again.
  it('asks for the stream at the press, and again once the permission came', async () => {
    const askedAtStart: number[] = [];
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['granted'] });
    // Writes down, at each start of the stream, how many permission questions had been asked by
    // then. 0 means the start came before the question, 1 that it came after the answer.
    scriptBeats({ onStart: () => askedAtStart.push(locationLog.permissionRequests) });
    const { screen } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // The first two starts are enough: further ones may follow and would not break the rule.
    expect(askedAtStart.slice(0, 2)).toEqual([0, 1]);
  });
});

describe('the device beats', () => {
  it('start at the press, while the app is surely in front, and tick only once the reports start', async () => {
    const held = heldFix();
    scriptLocation({ fixes: [held.fix] });
    // Slows the state change, so that the beats can be seen running while the backend still has 0.
    world.standIns.fault('geovela/contacto/editarUsuario', { latencyMs: 300 });
    const { screen, token } = await pressAlert([ANA]);
    await waitFor(() => expect(beatsRunning()).toBe(true));
    // Armed before editUsuario has answered.
    expect(world.standIns.getState(token)).toBe(0);
    await waitFor(() => expect(locationLog.fixRequests).toHaveLength(1));
    // Two intervals of 5 s fit in these 12 s, yet the press's own fix request must remain the only
    // one: beats that are armed do not tick until the reports start.
    await advanceClock(12000);
    expect(locationLog.fixRequests).toHaveLength(1);
    expect(world.bodiesOf(REPORT)).toEqual([]);

    // Read while the stream is armed and before the fix is released, so that a stop made on the
    // way to the reports would raise it.
    const stopsWhileArmed = beatLog.stops;
    held.release(fixAt(-16.5, -68.15));
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // The armed stream is kept: it is not stopped and started anew, maybe from the background.
    expect(beatLog.stops).toBe(stopsWhileArmed);
    await nextReport(1);
  });
});

it('sends every help text without waiting for the fix, the state change or the notifications', async () => {
  const held = heldFix();
  scriptLocation({ fixes: [held.fix] });
  // With the fix held back and the state change 500 ms late, a help text that waited for either
  // could not be among the two seen below.
  world.standIns.fault('geovela/contacto/editarUsuario', { latencyMs: 500 });
  const { screen, user, token } = await pressAlert([ANA, BETO]);
  await waitFor(() => expect(world.sent()).toHaveLength(2));
  expect(world.sent().map((m) => m.message)).toEqual([helpText(user.fullname), helpText(user.fullname)]);
  // Still 0 with both texts gone: the help texts did not wait for the state change.
  expect(world.standIns.getState(token)).toBe(0);
  expect(notificationLog.displayRequests).toEqual([]);
  // No outcome is claimed while the map links wait for the fix.
  expect(screen.queryByText('Enviado.')).not.toBeOnTheScreen();

  held.release(fixAt(-16.5, -68.15));
  expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
  expect(world.sentTo()[ANA_NUMBER]).toEqual([helpText(user.fullname), mapLinkText('-16.5', '-68.15')]);
  expect(world.standIns.getState(token)).toBe(1);
});

describe('the numbers she stored', () => {
  it('reach each contact at 591 and her eight digits, however typed, and never 591 alone', async () => {
    // Four ways of typing a number. "7001 5566" loses its blank and gets 591 in front, "+591
    // 7002-7788" becomes 59170027788, and 59170000002 stays as it is. "7001" is too short to be
    // sent to.
    const contacts = [
      { nombre: 'Con blanco', numero: '7001 5566' },
      { nombre: 'Con prefijo', numero: '+591 7002-7788' },
      { nombre: 'Ya con 591', numero: '59170000002' },
      { nombre: 'Corto', numero: '7001' },
    ];
    const { screen, user } = await pressAlert(contacts);
    // The short number still counts in the total: 3 reached out of 4 tells her that somebody on
    // the list got nothing.
    expect(await screen.findByText('La alerta fue enviada a 3 de 4 contactos.')).toBeOnTheScreen();
    expect(Object.keys(world.sentTo()).sort()).toEqual(['59170000002', '59170015566', '59170027788']);
    expect(world.sentTo()[59170015566]).toEqual([helpText(user.fullname), mapLinkText('-16.5', '-68.15')]);
  });
});

describe('the user data', () => {
  it('is read again at the press when the first read found no session', async () => {
    // Drawn before the sign-in on purpose: user data read once and kept from here would be empty
    // at the press.
    const screen = renderScreen(<HelpScreen />);
    // The first read, before any session, finds none.
    await advanceClock(0);
    const { user } = await world.signIn([ANA]);
    fireEvent.press(screen.getByText('ALERTA'));
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // The name in the text can only come from a read made at the press.
    expect(world.sent()[0]).toEqual({ number: ANA_NUMBER, message: helpText(user.fullname) });
    expect(world.bodiesOf(REGISTRATION)[0]).toMatchObject({ id: user.id });
  });
});

describe('faults', () => {
  it('with a phone that cannot keep the record, sends every text all the same and says so until a write succeeds', async () => {
    const { user } = await world.signIn([ANA]);
    const screen = renderScreen(<HelpScreen />);
    await waitFor(() => expect(world.calls()).toEqual([PAGE_READ]));
    // Writes break only after the sign-in and the page's read, which need the storage themselves.
    // What fails from here on is the alert's own record.
    tokenStorageFake.failWrites();
    fireEvent.press(screen.getByText('ALERTA'));
    const unsaved = 'No se pudo guardar la alerta en el teléfono.';
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    expect(screen.getByText(unsaved)).toBeOnTheScreen();
    expect(world.sentTo()[ANA_NUMBER]).toEqual([helpText(user.fullname), mapLinkText('-16.5', '-68.15')]);
    expect(logLines()).toContainEqual([
      'error',
      'record',
      'the record could not be written: tried again at the next change',
    ]);

    tokenStorageFake.failWrites(false);
    // A report changes the record, and that change is what brings the next attempt to write it.
    await nextReport(1);
    await waitFor(() => expect(screen.queryByText(unsaved)).not.toBeOnTheScreen());
    // The warning may go only because the record has reached the storage, here with its reports
    // marked as running.
    expect(tokenStorageFake.peek('@SAFETY_RECORD')).toContain('"reporting":true');
  });

  it('with the backend down and no list ever read, says it could not reach the server', async () => {
    const seeded = await world.signIn([ANA]);
    // Down before the page is drawn, so the page's own read cannot leave a list behind either.
    world.takeDown('backend');
    const screen = renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByText('ALERTA'));
    expect(
      await screen.findByText('No se pudo conectar con el servidor. Intenta nuevamente.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Alerta no enviada.')).toBeOnTheScreen();
    expect(world.sent()).toEqual([]);
    expect(world.standIns.getState(seeded.token)).toBe(0);
  });

  // Each way to break the backend is a function, so that it runs inside its test and after the
  // list has been kept.
  it.each([
    ['down', () => world.takeDown('backend')],
    ['answering 500 to the list', () => world.standIns.fault('geovela/contacto/data', { status: 500 })],
  ])('with the backend %s, messages the list read earlier on this device', async (_case, breakIt) => {
    const { user } = await world.signIn([ANA, BETO]);
    // Any successful read keeps the list: here the one the contacts screen would make.
    await api.getContacts();
    // Has to come after the read above: the other way round no list would be on the device and the
    // alert could not be sent.
    breakIt();
    const screen = renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByText('ALERTA'));
    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
      [BETO_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
    });
  });

  it('never messages a list kept for another user of this device', async () => {
    await world.signIn([ANA]);
    await api.getContacts();
    // The second user's list is never read here, so the only one on the device belongs to the
    // first. Sending to it would alert a stranger's contacts.
    await world.signIn([BETO]);
    world.takeDown('backend');
    const screen = renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByText('ALERTA'));
    expect(
      await screen.findByText('No se pudo conectar con el servidor. Intenta nuevamente.'),
    ).toBeOnTheScreen();
    // Better no text than one to the wrong people: she is told that the server could not be
    // reached.
    expect(world.sent()).toEqual([]);
  });

  it('with the gateway down, tries every contact, says none got it, reports, and sends each text once it is back', async () => {
    world.takeDown('gateway');
    const { screen, user } = await pressAlert();
    expect(await screen.findByText('No se pudo enviar el mensaje a ningún contacto.')).toBeOnTheScreen();
    expect(screen.getByText('Alerta no enviada.')).toBeOnTheScreen();
    // Each help text was tried; the map links wait behind them.
    expect(logLines().filter(([, , message]) => message === 'message not sent')).toHaveLength(2);
    // Her connection works (the backend answers): the line names what fails, and is not green.
    expect(
      await screen.findByText('El servicio de mensajes no responde: se reintentará el envío a 2 contactos.'),
    ).toBeOnTheScreen();
    // The backend is asked as usual: a failing gateway must not keep the registration or the
    // reports from going out.
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
    await nextReport(1);
    expect(statusLine(screen.getByText(/^Alerta activa · /))).toHaveStyle({
      backgroundColor: COLORS.dangerGround,
    });

    world.bringBack('gateway');
    // Time for the waiting texts to be tried again now that the gateway answers.
    await advanceClock(10000);
    // Whole lists are compared, so a text sent twice, or a link ahead of its help text, would fail
    // as well.
    await waitFor(() =>
      expect(world.sentTo()).toEqual({
        [ANA_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
        [BETO_NUMBER]: [helpText(user.fullname), mapLinkText('-16.5', '-68.15')],
      }),
    );
    await waitFor(() => expect(screen.queryByText(/^El servicio de mensajes/)).not.toBeOnTheScreen());
    // Two more minutes with everything delivered: the retries have to stop once nothing is
    // waiting.
    await advanceClock(120000);
    expect(world.sent()).toHaveLength(4);
  });

  it('with nothing answering, says she has no connection rather than blame the message service', async () => {
    await world.signIn([ANA, BETO]);
    // Keeps a list on the device first. Without one the press would end at "could not reach the
    // server" and there would be no texts to retry.
    await api.getContacts();
    world.takeDown('backend');
    world.takeDown('gateway');
    const screen = renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByText('ALERTA'));
    expect(await screen.findByText('Sin conexión: se reintentará el envío a 2 contactos.')).toBeOnTheScreen();
    expect(screen.queryByText(/^El servicio de mensajes/)).not.toBeOnTheScreen();
    // The press's own end: left waiting, its toast would show over the next test's screen.
    expect(await screen.findByText('No se pudo enviar el mensaje a ningún contacto.')).toBeOnTheScreen();
  });

  it('gives up on a gateway that hangs, four sends at a time, and starts the reports', async () => {
    // The gateway neither answers nor fails, so only the sender's own time limit can end the wait.
    world.standIns.fault('v1/api/send_message', { hang: true });
    const { screen } = await pressAlert();
    // The registration arrives while the sends still hang, which shows that it does not wait for
    // them.
    await waitFor(() => expect(world.bodiesOf(REGISTRATION)).toHaveLength(1));
    // Still waiting on the first sends: no outcome claimed yet.
    expect(screen.queryByText('Enviado.')).not.toBeOnTheScreen();
    // Waits longer than the library's default, because the outcome comes only after the sends have
    // run out of time.
    expect(
      await screen.findByText('No se pudo enviar el mensaje a ningún contacto.', {}, { timeout: 10000 }),
    ).toBeOnTheScreen();
    const timeouts = logLines().filter(
      ([, , message, kind]) => message === 'message not sent' && kind === 'timeout',
    );
    // One for each contact: a link is not tried while the help text before it is still unsent, so
    // there are two timeouts and not four.
    expect(timeouts).toHaveLength(2);
    world.standIns.clearFaults();
    await nextReport(1);
  });

  it('messages every contact and starts the reports after a 500 on the registration', async () => {
    // The registration is refused, but the four texts and the reports do not depend on its answer.
    world.standIns.fault(REGISTRATION, { status: 500 });
    const { screen } = await pressAlert();
    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(world.sent()).toHaveLength(4);
    await nextReport(1);
  });

  it('counts the contacts the gateway accepted, after trying the one it refused', async () => {
    // The refused number comes first: an alert that stopped at the first failure would never get
    // to the second contact.
    const { screen, user } = await pressAlert([REFUSED, ANA]);
    expect(await screen.findByText('La alerta fue enviada a 1 de 2 contactos.')).toBeOnTheScreen();
    expect(screen.getByText('Enviado.')).toBeOnTheScreen();
    expect(world.sent()).toEqual([
      { number: ANA_NUMBER, message: helpText(user.fullname) },
      { number: ANA_NUMBER, message: mapLinkText('-16.5', '-68.15') },
    ]);
  });
});

describe('the session of a running alert', () => {
  it('keeps the token read at the press after a sign-out, for its reports', async () => {
    const { screen, token } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // Ends the session on the device while the alert runs; its reports must go on with the token
    // taken at the press.
    await closeSession();
    await nextReport(1);
    const [report] = world.standIns.requests().filter((request) => request.path === REPORT);
    // Read from the request itself, since a report sent without a token or with another one would
    // look the same on the screen.
    expect(report.headers.authorization).toBe(`JWT ${token}`);
    expect(logLines()).toContainEqual(['debug', 'reports', 'reportAlertPosition', 'status true']);
  });
});

describe('the line that tells the alert is working', () => {
  // Worked out again here instead of taken from the page, so that an error in the page's format
  // would show.
  const clockTime = (ms: number) =>
    [new Date(ms).getHours(), new Date(ms).getMinutes(), new Date(ms).getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');

  it('shows the time of the last report the backend accepted, and warns once reports fail for over 30 s', async () => {
    const { screen } = await pressAlert([ANA]);
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // Before the first report there is no accepted time to show, only that the position is being
    // sent.
    expect(await screen.findByText('Alerta activa · enviando tu ubicación')).toBeOnTheScreen();
    await nextReport(1);
    // Read before the clock moves again, so it is the moment at which the report was accepted.
    const acceptedAt = now();
    expect(
      await screen.findByText(`Alerta activa · última ubicación recibida a las ${clockTime(acceptedAt)}`),
    ).toBeOnTheScreen();

    world.standIns.fault(REPORT, { status: 500 });
    // Reports 2 to 8 fail, 5 s apart: the first 5 s after the accepted one, the seventh at 35 s.
    // That is exactly 30 s of failing, and the warning needs more than 30.
    for (let count = 2; count <= 8; count += 1) await nextReport(count);
    // Seven failed reports, the first one 30 s ago: not yet a warning.
    expect(
      screen.getByText(`Alerta activa · última ubicación recibida a las ${clockTime(acceptedAt)}`),
    ).toBeOnTheScreen();
    // The eighth failure brings it to 35 s and the line turns into a warning. The time it names is
    // that of the last accepted report, not of the first failure.
    await nextReport(9);
    expect(
      await screen.findByText(`Alerta activa · tu ubicación no llega desde las ${clockTime(acceptedAt)}`),
    ).toBeOnTheScreen();

    world.standIns.clearFaults();
    // A single accepted report is enough to take the warning away and to move the time forward.
    await nextReport(10);
    expect(
      await screen.findByText(`Alerta activa · última ubicación recibida a las ${clockTime(now())}`),
    ).toBeOnTheScreen();
  });

  it('is not shown when no reports run', async () => {
    // Code 1 with no list kept makes the press end in a refusal, so no reports start and there is
    // nothing for the line to tell.
    const { screen } = await pressAlert([ANA], 1, false);
    await screen.findByText('Alerta ya enviada.');
    expect(screen.queryByText(/^Alerta activa/)).not.toBeOnTheScreen();
  });
});
