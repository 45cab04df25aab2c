import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api, saveSession } from '../../api';
import { beatsRunning } from '../../test-utils/device/backgroundBeats';
import { advanceClock, now } from '../../test-utils/device/clock';
import { hourMinute } from '../../services';
import { fixAt, fixFailure, scriptLocation } from '../../test-utils/device/location';
import { shownTitles } from '../../test-utils/device/notifications';
import { renderApp, renderScreen } from '../../test-utils/render';
import { ticking } from '../reports/reports';
import { resumeReports } from '../reports/resume';
import { HelpScreen } from './HelpScreen';
import { LockScreen } from './LockScreen';
import { ERROR_MESSAGE, fieldValue, tap } from '../../test-utils/accountWorld';
import { logLines } from '../../test-utils/logLines';
import { ANA, BETO, REFUSED, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';

const world = safetyWorld();

/**
 * These paths serve both to put a fault on one request and to read the bodies it received, so a
 * fault on one leaves the others answering.
 */
const PASS_CHECK = 'geovela/usuario/passCheck';
const REGISTRATION = 'geovela/alerta/registrar_alerta';
const REPORT = 'geovela/alerta/registrar_ubicacion';
/**
 * Compared as a whole text, so a change of wording in the app has to be made here too.
 */
const safe = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;

/**
 * The state may be a number or a string because the backend's code is tested in both forms.
 * Signing in comes before rendering, so the page finds a session and a state from its first read.
 */
async function openLock(contacts = [ANA, BETO], state: number | string = 1) {
  const seeded = await world.signIn(contacts, state);
  const screen = renderScreen(<LockScreen />);
  // Waiting for the page lets its device questions (SMS, among them) answer meanwhile.
  await screen.findByText('Acceder');
  // Returns without waiting for the check, so a caller can look at the page midway and must itself
  // await the outcome. The field is looked up on every call, which lets a test try several
  // passwords in turn.
  const access = (password: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
    fireEvent.press(screen.getByText('Acceder'));
  };
  return { ...seeded, screen, access };
}

// Signs in with an alert running and gets past the password.
async function unlocked(contacts = [ANA, BETO], state: number | string = 1) {
  const opened = await openLock(contacts, state);
  opened.access(opened.password);
  // The button appearing is the proof that the check passed; pressing it earlier would find
  // nothing.
  await opened.screen.findByRole('button', { name: 'YA ESTOY SEGURA' });
  // From here the outbox holds only what the stop sequence sends, so tests can compare it whole.
  // Backend calls are told apart by their position in the log instead.
  world.standIns.clearOutbox();
  return opened;
}

describe('the password check', () => {
  // The empty password makes the order visible: were the field looked at first, its own message
  // would show instead of the refusal. The string '2' has to refuse just as the number does.
  it.each([0, 2, '2'])('with code %p refuses before looking at the empty field', async (code) => {
    const { screen, access } = await openLock([ANA], code);
    access('');
    expect(await screen.findByText('Debes estar en peligro.')).toBeOnTheScreen();
    expect(screen.getByText('Alerta no enviada.')).toBeOnTheScreen();
    expect(screen.queryByText('La contraseña es requerida.')).not.toBeOnTheScreen();
    // The exact list shows that a refusal costs two reads and that no password leaves the phone.
    expect(world.calls()).toEqual(['GET geovela/contacto/dataUser', 'GET geovela/contacto/dataName']);
  });

  it('with an alert running and an empty field shows only the field message', async () => {
    const { screen, access } = await openLock();
    access('');
    expect(await screen.findByText('La contraseña es requerida.')).toBeOnTheScreen();
    // An empty field is settled on the phone, with no request to the password check.
    expect(world.bodiesOf(PASS_CHECK)).toEqual([]);
  });

  it('does not take blanks for an empty password', async () => {
    const { screen, access } = await openLock();
    // Three blanks go to the backend as typed and come back as a wrong password. Trimming the
    // input would turn this into the message for a missing one.
    access('   ');
    expect(await screen.findByText('Contraseña incorrecta.')).toBeOnTheScreen();
  });

  it('shows "¡Error!" with the backend message for a wrong password, and no button', async () => {
    const { screen, access, user } = await openLock();
    access('otra clave');
    expect(await screen.findByText('Contraseña incorrecta.')).toBeOnTheScreen();
    expect(screen.getByText('¡Error!')).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
    // The body carries the typed text unchanged, next to the username of the signed-in user.
    expect(world.bodiesOf(PASS_CHECK)).toEqual([{ user: user.username, pass: 'otra clave' }]);
  });

  it('shows "Verificando" while the check runs, then "¡Correcto!" and the button', async () => {
    // The delay holds the check open long enough for the interim text to be seen; the button must
    // still be absent at that moment.
    world.standIns.fault(PASS_CHECK, { latencyMs: 400 });
    const { screen, access, password } = await openLock();
    access(password);
    expect(await screen.findByText('Verificando')).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
    expect(await screen.findByText('Contraseña correcta.')).toBeOnTheScreen();
    expect(screen.getByText('¡Correcto!')).toBeOnTheScreen();
    expect(screen.getByText('Acceder')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'YA ESTOY SEGURA' })).toBeOnTheScreen();
  });

  it('clears the field message once a password is given', async () => {
    const { screen, access, password } = await openLock();
    // The first try leaves the message on the page, so its absence at the end means the second try
    // removed it.
    access('');
    await screen.findByText('La contraseña es requerida.');
    access(password);
    await screen.findByText('Contraseña correcta.');
    expect(screen.queryByText('La contraseña es requerida.')).not.toBeOnTheScreen();
  });

  // The rows fail at different steps. With the whole backend down, the danger check that precedes
  // the password refuses; with a 500 on the password check alone, the state was read and the
  // general error shows.
  it.each([
    ['the backend is down', 'Debes estar en peligro.'],
    ['the check answers 500', ERROR_MESSAGE],
  ])('tells the truth when %s', async (fault, text) => {
    // The page is opened before the fault is set, because signing in needs a working backend.
    const { screen, access, password } = await openLock();
    if (fault === 'the backend is down') world.takeDown('backend');
    else world.standIns.fault(PASS_CHECK, { status: 500 });
    access(password);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
  });
});

describe('the stop sequence', () => {
  it('reads the contacts and the state, messages everyone, then tells the count and stops the reports', async () => {
    const { screen, user, token } = await unlocked();
    // Signing in with code 1 does not by itself start the reports in this test; resuming them
    // gives the stop sequence something to end.
    await act(resumeReports);
    expect(ticking()).toBe('alert');
    // Marks where the log stands, so that slices from here leave out the calls of signing in and
    // unlocking.
    const before = world.calls().length;

    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    // It tells whom the safe message reached, not that an alert was sent.
    expect(await screen.findByText('Se avisó a 2 contactos que estás a salvo.')).toBeOnTheScreen();
    expect(screen.getByText('Enviado.')).toBeOnTheScreen();
    // Sorted because the two reads may reach the backend in either order; what counts is that both
    // come before the state is changed.
    expect(
      world
        .calls()
        .slice(before, before + 2)
        .sort(),
    ).toEqual(['GET geovela/contacto/data', 'GET geovela/contacto/dataUser']);
    // Comparing the whole rest of the log shows that changing the state is the only backend call
    // after the reads.
    expect(world.calls().slice(before + 2)).toEqual(['GET geovela/contacto/editusuSeguro']);
    // Each number maps to a list of its texts, so a list of one also rules out a second copy to
    // the same contact.
    expect(world.sentTo()).toEqual({
      59170011122: [safe(user.fullname)],
      59170023344: [safe(user.fullname)],
    });
    expect(logLines()).toContainEqual(['debug', 'safe', 'stop_danger_process']);
    await waitFor(() => expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen());
    expect(world.standIns.getState(token)).toBe(0);
    // Ten more seconds give a report that survived the stop its chance to show up.
    await advanceClock(10000);
    expect(world.bodiesOf(REPORT)).toEqual([]);
    expect(beatsRunning()).toBe(false);
  });

  // Code 3 passes both the password gate and the stop sequence, and the state ends at 0 just as it
  // does from code 1. One contact also covers the singular wording.
  it('goes on while a journey runs (code 3), ending its reports', async () => {
    const { screen, token } = await unlocked([ANA], 3);
    await act(resumeReports);
    expect(ticking()).toBe('journey');
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('Se avisó a 1 contacto que estás a salvo.')).toBeOnTheScreen();
    expect(world.sent()).toHaveLength(1);
    expect(world.standIns.getState(token)).toBe(0);
    expect(beatsRunning()).toBe(false);
  });

  it('checks the contacts before the state, and stays unlocked on a refusal', async () => {
    const { screen, token } = await unlocked([]);
    // Changed only after unlocking, since state 0 would already have refused the password. Now
    // both refusals apply, no contacts and no danger, and the text that shows tells which is
    // decided first.
    world.standIns.setState(token, 0);
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('No hay contactos registrados.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'YA ESTOY SEGURA' })).toBeOnTheScreen();
    // Both reads are made even though the contacts alone decide, and no change of state follows
    // them.
    expect(world.calls().slice(-2).sort()).toEqual([
      'GET geovela/contacto/data',
      'GET geovela/contacto/dataUser',
    ]);
  });

  it('refuses when the alert already ended, and the button stays', async () => {
    const { screen, token } = await unlocked([ANA]);
    world.standIns.setState(token, 2);
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('Debes estar en peligro.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'YA ESTOY SEGURA' })).toBeOnTheScreen();
    // The state is judged before anything is sent, so contacts get no safe text for an alert that
    // had already ended.
    expect(world.sent()).toEqual([]);
  });

  // Picture and label are one control: a press on the words ends the alert too.
  it('runs the stop sequence when the label is pressed', async () => {
    const { screen, token } = await unlocked([ANA]);
    fireEvent.press(screen.getByText('YA ESTOY SEGURA'));
    expect(await screen.findByText('Se avisó a 1 contacto que estás a salvo.')).toBeOnTheScreen();
    expect(world.standIns.getState(token)).toBe(0);
  });

  it('after a completed stop, says no alert runs, and "Acceder" refuses again', async () => {
    const { screen, access, password } = await unlocked([ANA]);
    expect(screen.getByText('Escribe tu contraseña para terminar la alerta.')).toBeOnTheScreen();
    // Read from the test clock before the press; the alert page must later show this same time.
    const endedAt = hourMinute(now());
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    await screen.findByText('Se avisó a 1 contacto que estás a salvo.');
    await waitFor(() => expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen());
    expect(screen.getByText('No hay una alerta activa.')).toBeOnTheScreen();
    expect(screen.queryByText('Escribe tu contraseña para terminar la alerta.')).not.toBeOnTheScreen();
    // The password is still the right one. It is refused because the state is now 0, which shows
    // that a completed stop closes the gate again.
    access(password);
    expect(await screen.findByText('Debes estar en peligro.')).toBeOnTheScreen();
    // With this page gone, what the alert page shows next cannot come from component state held
    // here.
    screen.unmount();

    // The alert page says when it ended, above the contacts' safe texts.
    const alertPage = renderScreen(<HelpScreen />);
    const ended = await alertPage.findByText(`Alerta terminada a las ${endedAt}.`);
    const list = alertPage.getByLabelText(`${ANA.nombre}: enviado`);
    // The search walks the tree from top to bottom and keeps the two nodes by identity. If the
    // contact's line came above the ending time, the result would be list first and then ended,
    // and the comparison would fail.
    const texts = alertPage.root.findAll((node: typeof ended) => node === ended || node === list);
    expect(texts).toEqual([ended, list]);
    expect(alertPage.queryByText(/^Alerta activa/)).not.toBeOnTheScreen();
  });

  // One refused number does not turn the result into a failure: the title stays "Enviado." and the
  // text gives 1 of 2.
  it('counts the contacts the safe message reached when some were not', async () => {
    const { screen } = await unlocked([ANA, REFUSED]);
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('Se avisó a 1 de 2 contactos que estás a salvo.')).toBeOnTheScreen();
    expect(screen.getByText('Enviado.')).toBeOnTheScreen();
  });

  it('messages the list read earlier when the contacts cannot be read now', async () => {
    const { screen, user } = await unlocked([ANA]);
    // This read succeeds and leaves a list to fall back on; the fault after it makes the read
    // inside the stop sequence fail.
    await api.getContacts();
    world.standIns.fault('geovela/contacto/data', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('Se avisó a 1 contacto que estás a salvo.')).toBeOnTheScreen();
    expect(world.sent()).toEqual([{ number: 59170011122, message: safe(user.fullname) }]);
  });

  it('with the gateway down, tries every contact, says none got it, stops the reports, and sends later', async () => {
    const { screen, token, user } = await unlocked();
    await act(resumeReports);
    world.takeDown('gateway');
    fireEvent.press(screen.getByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await screen.findByText('No se pudo enviar el mensaje a ningún contacto.')).toBeOnTheScreen();
    // Two lines for two contacts: the first failure does not keep the second from being tried.
    expect(logLines().filter(([, , message]) => message === 'message not sent')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen());
    expect(world.standIns.getState(token)).toBe(0);
    // The reports end at once even though no text got through. The background beats are a separate
    // matter: they go on while texts are owed, and are awaited further down.
    expect(ticking()).toBeNull();

    // The safe texts wait for the gateway, each sent once when it is back; then all stops.
    world.bringBack('gateway');
    await advanceClock(10000);
    await waitFor(() =>
      expect(world.sentTo()).toEqual({
        59170011122: [safe(user.fullname)],
        59170023344: [safe(user.fullname)],
      }),
    );
    await waitFor(() => expect(beatsRunning()).toBe(false));
    expect(world.bodiesOf(REPORT)).toEqual([]);
  });
});

describe('an alert ended while its send sequence still runs', () => {
  // Renders both pages of the alert tab and gets past the password with the alert running.
  async function alertThenUnlock(beforePress: () => void) {
    const seeded = await world.signIn([ANA], 0);
    const screen = renderScreen(
      <>
        <HelpScreen />
        <LockScreen />
      </>,
    );
    // Faults are scripted here, after signing in and rendering but ahead of the press, so they hit
    // only the alert's own sequence.
    beforePress();
    fireEvent.press(screen.getByText('ALERTA'));
    // "Acceder" refuses until the backend holds state 1. Waiting for that, and not for the alert's
    // result, leaves the send sequence free to be still running when the caller gets the button.
    await waitFor(() => expect(world.standIns.getState(seeded.token)).toBe(1));
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), seeded.password);
    fireEvent.press(screen.getByText('Acceder'));
    const safeButton = await screen.findByRole('button', { name: 'YA ESTOY SEGURA' });
    return { ...seeded, screen, safeButton };
  }

  // Ends the alert while its registration hangs; the safe texts do not wait for it.
  async function endDuringRegistration(
    safeButton: Parameters<typeof fireEvent.press>[0],
    registrations: number,
    screen: { findByText: (text: RegExp) => Promise<unknown> },
  ) {
    // The press must fall while a registration is open, so the number of requests received so far
    // is awaited first.
    await waitFor(() => expect(world.bodiesOf(REGISTRATION)).toHaveLength(registrations));
    fireEvent.press(safeButton);
    // The pattern fits the wording for one contact, several, or some of several, as each ends the
    // same way.
    await screen.findByText(/que estás a salvo\.$/);
  }

  // The hung request gives up after its time-out; the retry after it is answered, and with nothing
  // left owed the beats stop.
  const registrationAnswered = () =>
    waitFor(
      async () => {
        await advanceClock(5000);
        expect(beatsRunning()).toBe(false);
      },
      { timeout: 6000 },
    );

  it('sends no call for help after the safe message, and starts no reports (first sequence)', async () => {
    // A hanging registration gets no answer at all, which holds the alert's sequence open while
    // the stop runs past it.
    const { safeButton, user, screen } = await alertThenUnlock(() =>
      world.standIns.fault(REGISTRATION, { hang: true }),
    );
    await endDuringRegistration(safeButton, 1, screen);
    expect(world.sent().at(-1)).toEqual({ number: 59170011122, message: safe(user.fullname) });
    // The registration is still owed: it goes once the backend answers, then the beats stop.
    world.standIns.clearFaults();
    await registrationAnswered();
    // One is the request that hung, the other its retry. The retry must settle the registration
    // without waking the calls for help, which the ten seconds after it check.
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(2);
    await advanceClock(10000);
    expect(world.sent().at(-1)).toEqual({ number: 59170011122, message: safe(user.fullname) });
    expect(world.bodiesOf(REPORT)).toEqual([]);
  });

  it('sends no update of her position after the safe message, nor one under way then', async () => {
    // The failed fix makes the alert go out without a position, so the next fix that succeeds is
    // what prompts an update to the contacts.
    const { safeButton, user, screen } = await alertThenUnlock(() =>
      scriptLocation({ fixes: [fixFailure()] }),
    );
    await waitFor(() => expect(ticking()).toBe('alert'));
    // The first fix after a press without one: an update goes out, slowly.
    world.standIns.fault('v1/api/send_message', { latencyMs: 300 });
    await advanceClock(5000);
    fireEvent.press(safeButton);
    await screen.findByText(/que estás a salvo\.$/);
    world.standIns.clearFaults();
    await waitFor(() => expect(beatsRunning()).toBe(false));
    // A good position is on offer for the next three minutes, so a tick that outlived the stop
    // would have something to send and would be caught.
    scriptLocation({ nextFix: fixAt(-16.6, -68.15) });
    await advanceClock(180000);
    const messages = world.sent().map((m) => m.message);
    expect(messages.at(-1)).toBe(safe(user.fullname));
    expect(messages.filter((m) => m === safe(user.fullname))).toHaveLength(1);
    // Zero or one, because the update may or may not have left before the stop. Either way the
    // safe text has to be the last message.
    expect(messages.filter((m) => m.includes('sigue con la alerta activa')).length).toBeLessThanOrEqual(1);
    expect(world.bodiesOf(REPORT).length).toBeLessThanOrEqual(1);
  });

  it('a new alert raised while the safe messages go out is sent, and keeps its reports', async () => {
    const { screen, safeButton, token, user } = await alertThenUnlock(() => undefined);
    await waitFor(() => expect(ticking()).toBe('alert'));
    // Drops the first alert's texts, so the three messages awaited below are one safe text and the
    // two of the second alert.
    world.standIns.clearOutbox();
    world.standIns.fault('v1/api/send_message', { latencyMs: 300 });
    fireEvent.press(safeButton);
    // The state reaches 0 while the slow safe text is still on its way. Pressing ALERTA at this
    // point puts the new alert in the middle of the old one's ending.
    await waitFor(() => expect(world.standIns.getState(token)).toBe(0));
    fireEvent.press(screen.getByText('ALERTA'));
    await waitFor(() => expect(world.sent()).toHaveLength(3), { timeout: 6000 });
    world.standIns.clearFaults();
    // Order matters: the safe text belongs to the first alert, and the contact must read the new
    // call for help after it.
    expect(world.sent().map((m) => m.message)).toEqual([
      safe(user.fullname),
      helpText(user.fullname),
      mapLinkText('-16.5', '-68.15'),
    ]);
    expect(shownTitles()).toHaveLength(4);
    // The first stop finishes after the second alert began, and must not set the state back to 0.
    await waitFor(() => expect(world.standIns.getState(token)).toBe(1));
    // The unlock counted for the alert that ended; the new one does not inherit it.
    await waitFor(() => expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen());
    // Reports must still arrive after an interval, which fails if the late end of the first stop
    // also ended the second alert's reports.
    await world.reportAfterInterval(REPORT, 'reportAlertPosition', 1);
  });

  it('a tick whose fix fails once "ya estoy a salvo" is on its way asks for no help again', async () => {
    const { safeButton, token, user } = await alertThenUnlock(() => undefined);
    await waitFor(() => expect(ticking()).toBe('alert'));
    world.standIns.clearOutbox();
    world.standIns.fault('v1/api/send_message', { latencyMs: 500 });
    fireEvent.press(safeButton);
    await waitFor(() => expect(world.standIns.getState(token)).toBe(0));
    // Set only once the state is 0, so the failing fix belongs to a tick that falls during the
    // stop, while the safe text is held back by the delay.
    scriptLocation({ fixes: [fixFailure()] });
    await advanceClock(5000);
    await waitFor(() => expect(beatsRunning()).toBe(false), { timeout: 6000 });
    await advanceClock(0);
    expect(world.sent().map((m) => m.message)).toEqual([safe(user.fullname)]);
    expect(shownTitles()).toHaveLength(2);
    // The single registration is the one from the first press; the failed tick adds none.
    expect(world.bodiesOf(REGISTRATION)).toHaveLength(1);
  });
});

describe('a page that forgets', () => {
  it('empties the field after a check, and asks again once she has left the page', async () => {
    const { password } = await world.signIn([ANA], 1);
    // The whole app is rendered here, since the test depends on moving between tabs and pages.
    renderApp();
    await tap(await screen.findByText('Estoy Segura'));
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
    await tap(screen.getByText('Acceder'));
    await screen.findByRole('button', { name: 'YA ESTOY SEGURA' });
    // The field is emptied even after a correct password, so it does not stay on the page for the
    // next person.
    expect(fieldValue('Contraseña')).toBe('');

    // Another tab, and back: whoever holds the phone now must know the password.
    await tap(screen.getByRole('button', { name: 'Ajustes' }));
    await tap(screen.getByRole('button', { name: 'Alerta' }));
    await tap(await screen.findByText('Estoy Segura'));
    await screen.findByPlaceholderText('Contraseña');
    expect(screen.queryByRole('button', { name: 'YA ESTOY SEGURA' })).not.toBeOnTheScreen();

    // The other page of the tab, and back.
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
    await tap(screen.getByText('Acceder'));
    await screen.findByRole('button', { name: 'YA ESTOY SEGURA' });
    await tap(screen.getByRole('tab', { name: 'Alerta' }));
    await tap(screen.getByRole('tab', { name: 'Estoy Segura' }));
    await screen.findByPlaceholderText('Contraseña');
    expect(screen.queryByRole('button', { name: 'YA ESTOY SEGURA' })).not.toBeOnTheScreen();
  });

  it('checks the password of the account whose alert runs, not of one signed in since', async () => {
    const first = await world.signIn([ANA], 0);
    const page = renderScreen(
      <>
        <HelpScreen />
        <LockScreen />
      </>,
    );
    fireEvent.press(page.getByText('ALERTA'));
    // The alert is fully sent under the first account before the session changes hands.
    await page.findByText('La alerta fue enviada a 1 contacto.');
    // Another account signed in on the same phone since, with a password of its own.
    const second = await world.standIns.seedUser({ password: 'Otra.Clave 2' });
    // Replaces the session directly, so the pages stay mounted and the first account's alert is
    // still running.
    await saveSession(second.token);
    // This password is right for the account now signed in. A check against the current session
    // would therefore pass, and only one against the alert's own account refuses it.
    fireEvent.changeText(page.getByPlaceholderText('Contraseña'), second.password);
    fireEvent.press(page.getByText('Acceder'));
    expect(await page.findByText('Contraseña incorrecta.')).toBeOnTheScreen();
    expect(world.bodiesOf(PASS_CHECK)).toEqual([{ user: first.user.username, pass: 'Otra.Clave 2' }]);
    expect(page.queryByRole('button', { name: 'YA ESTOY SEGURA' })).not.toBeOnTheScreen();
  });
});
