import { fireEvent, waitFor } from '@testing-library/react-native';

import { beatLog } from '../test-utils/device/backgroundBeats';
import { advanceClock } from '../test-utils/device/clock';
import { locationLog, scriptLocation } from '../test-utils/device/location';
import { notificationLog, scriptNotifications } from '../test-utils/device/notifications';
import { renderScreen } from '../test-utils/render';
import { logLines } from '../test-utils/logLines';
import { ANA, BETO, safetyWorld } from '../test-utils/safetyWorld';
import { AccompanyScreen } from './journey/AccompanyScreen';
import { ticking } from './reports/reports';
import { HelpScreen } from './alert/HelpScreen';
import { SafetyStart } from './SafetyStart';

const world = safetyWorld();

/**
 * Alert and journey report positions to different addresses, so the requests show which of the two
 * is running.
 */
const ALERT_REPORT = 'geovela/alerta/registrar_ubicacion';
const JOURNEY_REPORT = 'geovela/alerta/registrar_ubicacion_acom';
const REASON =
  'Para avisar a tus contactos con tu ubicación cuando pulses ALERTA, la aplicación necesita permiso para usar tu ubicación y mostrar notificaciones.';

describe('a start with a stored session', () => {
  it('resumes the alert the backend still marks: reports every 5000 ms, no texts, no toast', async () => {
    const { user } = await world.signIn([ANA, BETO], 1);
    const screen = renderScreen(
      <>
        <SafetyStart />
        <HelpScreen />
      </>,
    );
    // The resume is asynchronous, so the test waits for the running report before it lets any
    // interval pass.
    await waitFor(() => expect(ticking()).toBe('alert'));
    // The ongoing notification comes back, as the alert's.
    expect(beatLog.kinds).toEqual(['alert']);
    // Two intervals in a row show that reporting goes on and is not a single report at the start.
    await world.reportAfterInterval(ALERT_REPORT, 'reportAlertPosition', 1);
    await world.reportAfterInterval(ALERT_REPORT, 'reportAlertPosition', 2);
    expect(world.bodiesOf(ALERT_REPORT)[0]).toEqual({ id: user.id, latitud: '-16.5', longitud: '-68.15' });
    // Resuming must not repeat what the original press did: no message to the contacts, no new
    // notification request and no second registration of the alert.
    expect(world.sent()).toEqual([]);
    expect(notificationLog.displayRequests).toEqual([]);
    expect(world.bodiesOf('geovela/alerta/registrar_alerta')).toEqual([]);
    expect(screen.queryByTestId('toastText1')).not.toBeOnTheScreen();
    // The pattern stops before the time of day, which the test leaves open.
    expect(await screen.findByText(/^Alerta activa · última ubicación recibida a las/)).toBeOnTheScreen();
    // No record of what was sent survived here: she is not told it all went out.
    expect(
      screen.getByText('Puede que tus contactos no hayan recibido tus mensajes de alerta.'),
    ).toBeOnTheScreen();
  });

  it.each([3, 4])('resumes the journey for code %p, and its tab offers to stop it', async (code) => {
    const { token } = await world.signIn([ANA], code);
    const screen = renderScreen(
      <>
        <SafetyStart />
        <AccompanyScreen />
      </>,
    );
    await waitFor(() => expect(ticking()).toBe('journey'));
    expect(await screen.findByText('DETENER SENDALIA')).toBeOnTheScreen();
    await world.reportAfterInterval(JOURNEY_REPORT, 'reportJourneyPosition', 1);
    expect(world.sent()).toEqual([]);

    // Stopping has to take effect in three places: the message on the screen, the local reports,
    // and the backend's state, which goes back to 0 so that a later start finds nothing to resume.
    fireEvent.press(screen.getByText('DETENER SENDALIA'));
    expect(await screen.findByText('Se detuvo el proceso de seguimiento.')).toBeOnTheScreen();
    expect(ticking()).toBeNull();
    expect(world.standIns.getState(token)).toBe(0);
    // At one report every 5000 ms, 10000 ms would bring two more. The count stays at the one sent
    // before the stop, so the timer has really ended.
    await advanceClock(10000);
    expect(world.bodiesOf(JOURNEY_REPORT)).toHaveLength(1);
  });

  // The columns are the case, the state code, what to break, the request to wait for (null means
  // wait for the warning instead) and the number of background stops expected. Code 0 is a clear
  // answer that nothing runs, so it expects one stop; the two unclear cases expect none.
  it.each([
    ['code 0', 0, () => undefined, 'GET geovela/contacto/dataUser', 1],
    // Unknown: a stream the platform kept is not stopped on a guess.
    ['an unreadable state', 0, () => world.takeDown('backend'), null, 0],
    ['a code the app does not know', 7, () => undefined, null, 0],
  ])('resumes nothing with %s', async (_case, code, breakIt, read, stops) => {
    // Signing in comes before `breakIt`, because it needs the backend that the second case takes
    // down.
    await world.signIn([ANA], code);
    breakIt();
    await advanceClock(0);
    // Stops are counted from here, so that any made earlier do not matter: with 2 before the
    // render, code 0 must end at 3.
    const stopsBefore = beatLog.stops;
    renderScreen(<SafetyStart />);
    if (read) await waitFor(() => expect(world.calls()).toContain(read));
    else
      await waitFor(() =>
        expect(logLines()).toContainEqual(['warn', 'resume', 'state could not be read: no reports resumed']),
      );
    // Two report intervals pass before the checks, since a wrongly resumed report might not show
    // at once.
    await advanceClock(10000);
    expect(ticking()).toBeNull();
    expect(beatLog.starts).toEqual([]);
    await waitFor(() => expect(beatLog.stops - stopsBefore).toBe(stops));
  });
});

describe('the early question', () => {
  it('explains why and asks for location and notifications before any alert', async () => {
    await world.signIn([ANA], 0);
    // Location is not held and one answer, `granted`, is scripted; notifications are undecided.
    // Both questions are therefore still open when the component starts.
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['granted'] });
    scriptNotifications({ decision: 'undetermined' });
    const screen = renderScreen(<SafetyStart />);
    expect(await screen.findByText(REASON)).toBeOnTheScreen();
    // While the reason is on screen the system has not been asked yet; its questions follow the
    // press on "Continuar".
    expect(locationLog.permissionRequests).toBe(0);
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(notificationLog.permissionRequests).toBe(1));
    // Checked without waiting: by the time notifications are asked for, location must already have
    // been asked for, exactly once.
    expect(locationLog.permissionRequests).toBe(1);
    await waitFor(() => expect(screen.queryByText(REASON)).not.toBeOnTheScreen());
  });

  it('is not put when both were decided already', async () => {
    await world.signIn([ANA], 0);
    scriptLocation({ fineLocationHeld: false, permissionState: 'denied' });
    const screen = renderScreen(<SafetyStart />);
    // Absence proves something only once the component has had its chance to ask. The test waits
    // for its request to the backend and lets pending work finish before it looks.
    await waitFor(() => expect(world.calls()).toContain('GET geovela/contacto/dataUser'));
    await advanceClock(0);
    expect(screen.queryByText(REASON)).not.toBeOnTheScreen();
  });

  it('leaves a line on the alert page while location is refused, with a way to the settings', async () => {
    await world.signIn([ANA], 0);
    scriptLocation({ fineLocationHeld: false, permissionState: 'denied' });
    // The alert page is rendered without the start component, so the line has to come from the
    // page's own check, before any press on ALERTA.
    const screen = renderScreen(<HelpScreen />);
    expect(
      await screen.findByText(
        'Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Abrir ajustes'));
    await waitFor(() => expect(locationLog.settingsOpened).toBe(1));
  });

  // A browser has no settings page of the app to open: the line says where location is allowed.
  it('in the browser says how to allow location in its site settings instead', async () => {
    await world.signIn([ANA], 0);
    scriptLocation({
      platform: { os: 'web', apiLevel: 0 },
      fineLocationHeld: false,
      permissionState: 'denied',
    });
    const screen = renderScreen(<HelpScreen />);
    // Only the opening words are matched, so the rest of the browser instructions can change
    // without breaking the test.
    expect(await screen.findByText(/^Para permitirla, toca el candado/)).toBeOnTheScreen();
    expect(screen.queryByText('Abrir ajustes')).not.toBeOnTheScreen();
  });
});
