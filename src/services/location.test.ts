/*
 * Runs the location service on a scripted platform and a clock moved by hand. Most cases script
 * the platform, take one fix through fixOutcome, then compare the handler calls with locationLog,
 * which tells what the platform was asked and what the user was shown. The service holds its
 * pending request in module state, and the script, log and clock are shared too, so a test that
 * leaves something running also ends it. Later groups cover streamed positions, refusals, and
 * waits that outlast a paused timer.
 */
import { fixAt, fixFailure, locationLog, resetLocation, scriptLocation } from '../test-utils/device/location';
import { resetBeats, streamFix } from '../test-utils/device/backgroundBeats';
import { advanceClock, pauseTimers, resetClock } from '../test-utils/device/clock';
import { keepBeats, listenToBeats, stopBeats } from '../safety/reports/backgroundTimer';
import { hasLocationPermission, positionToText, takePositionFix } from './location';

// The beats of a running alert, whose stream hands its positions on.
function alertBeats(): void {
  listenToBeats(async () => undefined);
  keepBeats({ kind: 'alert' });
}

/**
 * The texts are written out here instead of taken from location.ts, so rewording one there fails
 * these tests.
 */
const FIX_TIMEOUT = { code: 3, message: 'Se agotó el tiempo para obtener tu ubicación.' };
const DENIED = 'Permiso de ubicación denegado.';
const REVOKED = 'Permiso de ubicación denegado. Puedes activarlo en los ajustes del teléfono.';

// The tests compare whole lists and exact counts in locationLog, so a request or message left from
// an earlier test would break them.
beforeEach(() => {
  resetLocation();
  resetClock();
  resetBeats();
});

// Runs one fix and tells which handler ran, with what.
async function fixOutcome(name = 'Ovidra') {
  // Both lists stay empty when the permission is missing: no refusal handler is passed here, and
  // takePositionFix then runs neither of the other two.
  const calls: string[] = [];
  const values: unknown[] = [];
  await takePositionFix(
    (position) => {
      calls.push('success');
      values.push(position);
    },
    (failure) => {
      calls.push('failure');
      values.push(failure);
    },
    name,
  );
  return { calls, values };
}

describe('hasLocationPermission on Android', () => {
  it('takes the fix at once below API level 23, asking nothing', async () => {
    // 22 is below 23, so the check returns true before it looks at the permission, and
    // fineLocationHeld: false has no effect.
    scriptLocation({ platform: { os: 'android', apiLevel: 22 }, fineLocationHeld: false });
    const { calls } = await fixOutcome();
    expect(calls).toEqual(['success']);
    expect(locationLog.permissionRequests).toBe(0);
  });

  it('asks nothing when fine location is already held', async () => {
    expect(await hasLocationPermission('Ovidra')).toBe(true);
    expect(locationLog.permissionRequests).toBe(0);
  });

  // A refusal leaves calls empty instead of giving "failure". "blocked" stands for any answer the
  // service has no text for: it counts as refused, and nothing is shown.
  it.each([
    ['granted', true, []],
    ['denied', false, [DENIED]],
    ['never_ask_again', false, [REVOKED]],
    ['blocked', false, []],
  ])('answer %p gives %p with messages %p', async (answer, granted, messages) => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: [answer] });
    const { calls } = await fixOutcome();
    expect(calls).toEqual(granted ? ['success'] : []);
    expect(locationLog.longMessages).toEqual(messages);
    expect(locationLog.fixRequests).toHaveLength(granted ? 1 : 0);
  });

  // The service does not remember the refusal, so the second fix goes through the whole check
  // again and repeats the message.
  it('tells a user who chose not to be asked again at every fix, and never takes one', async () => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['never_ask_again'] });
    await fixOutcome();
    await fixOutcome();
    expect(locationLog.longMessages).toEqual([REVOKED, REVOKED]);
    expect(locationLog.fixRequests).toHaveLength(0);
  });

  it('counts a failing platform check as no permission instead of throwing', async () => {
    // Without platform info, reading os and apiLevel throws inside the try of
    // hasLocationPermission. Its catch answers false, so no handler runs and the promise still
    // resolves.
    scriptLocation({ platform: undefined as never });
    await expect(fixOutcome()).resolves.toEqual({ calls: [], values: [] });
  });
});

describe('hasLocationPermission on iOS', () => {
  // Level 0 is below 23 as well, but that shortcut also needs os to be "android", so these tests
  // do reach the authorization request.
  beforeEach(() => scriptLocation({ platform: { os: 'ios', apiLevel: 0 } }));

  it('takes the fix once authorized', async () => {
    expect((await fixOutcome()).calls).toEqual(['success']);
  });

  it('says in Spanish that the permission was denied', async () => {
    scriptLocation({ iosAuthorization: 'denied' });
    expect((await fixOutcome()).calls).toEqual([]);
    expect(locationLog.dialogs.map((d) => d.title)).toEqual(['Permiso de ubicación denegado']);
  });

  it.each(['Ovidra', 'geovela'])('names %s in the location-services dialog', async (name) => {
    scriptLocation({ iosAuthorization: 'disabled' });
    // The answer is false as soon as the dialog is up; it does not wait for a button.
    expect(await hasLocationPermission(name)).toBe(false);
    const [dialog] = locationLog.dialogs;
    expect(dialog.title).toBe(
      `Activa los servicios de ubicación para que "${name}" pueda conocer tu ubicación.`,
    );
    expect(dialog.message).toBe('');
    expect(dialog.buttons?.map((b) => b.text)).toEqual(['Ir a Ajustes', 'No usar la ubicación']);
  });

  it('opens the settings from the dialog, and says so when they cannot be opened', async () => {
    scriptLocation({ iosAuthorization: 'disabled', settingsOpen: false });
    await hasLocationPermission('Ovidra');
    const [dialog] = locationLog.dialogs;
    // The second button is "No usar la ubicación", whose handler does nothing, hence the count of
    // 0 before the first one is pressed.
    dialog.buttons?.[1].onPress?.();
    expect(locationLog.settingsOpened).toBe(0);
    dialog.buttons?.[0].onPress?.();
    // openSettings returns no promise to await. Its catch shows the second dialog only after the
    // rejection has been delivered, which this step lets happen.
    await advanceClock(0);
    expect(locationLog.settingsOpened).toBe(1);
    expect(locationLog.dialogs.map((d) => d.title)).toContain('No se pudieron abrir los ajustes');
  });

  it('refuses any other answer without a dialog', async () => {
    scriptLocation({ iosAuthorization: 'restricted' });
    expect(await hasLocationPermission('Ovidra')).toBe(false);
    expect(locationLog.dialogs).toEqual([]);
  });
});

describe('takePositionFix', () => {
  it('asks the platform with the fixed options', async () => {
    await fixOutcome();
    // The clock steps in the tests below rest on these numbers: 15000 is the limit of a wait,
    // 10000 the greatest age of a streamed position.
    expect(locationLog.fixRequests).toEqual([
      {
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 10000,
        distanceFilter: 0,
        showLocationDialog: true,
      },
    ]);
  });

  it('hands a position to the success handler and a failure, in Spanish, to the failure handler', async () => {
    // The second fix does reach the platform, because a position taken by takePositionFix is not
    // kept for reuse. The platform's English text is dropped, and code 2 selects the Spanish one.
    scriptLocation({ fixes: [fixAt(-16.5, -68.15), fixFailure(2, 'No location provider')] });
    const first = await fixOutcome();
    expect(first.calls).toEqual(['success']);
    expect(first.values[0]).toMatchObject({ latitude: -16.5, longitude: -68.15 });
    expect(await fixOutcome()).toEqual({
      calls: ['failure'],
      values: [{ code: 2, message: 'No se pudo obtener tu ubicación. Verifica que el GPS esté encendido.' }],
    });
  });

  it('ends a fix the platform never answers in the failure handler after 15000 ms', async () => {
    scriptLocation({ fixes: ['hang'] });
    let settled = false;
    // Not awaited yet: the fix can end only once the clock moves, so awaiting it here would hang
    // the test.
    const outcome = fixOutcome().finally(() => (settled = true));
    await advanceClock(14999);
    expect(settled).toBe(false);
    await advanceClock(1);
    expect(await outcome).toEqual({ calls: ['failure'], values: [FIX_TIMEOUT] });
  });

  it('serves the background stream position while it is at most 10000 ms old', async () => {
    alertBeats();
    await advanceClock(0);
    streamFix(-17.39, -66.15);
    // The limit is inclusive: at an age of 10000 ms the streamed position is served with no
    // request, and one millisecond later the platform is asked.
    await advanceClock(10000);
    const served = await fixOutcome();
    expect(served.values[0]).toMatchObject({ latitude: -17.39, longitude: -66.15 });
    expect(locationLog.fixRequests).toHaveLength(0);
    await advanceClock(1);
    await fixOutcome();
    expect(locationLog.fixRequests).toHaveLength(1);
    stopBeats();
  });

  it('still runs the permission check before serving a streamed position', async () => {
    alertBeats();
    await advanceClock(0);
    streamFix(-17.39, -66.15);
    // The streamed position is 0 ms old and could be served, but the refusal comes first, so not
    // even the success handler runs.
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] });
    expect((await fixOutcome()).calls).toEqual([]);
    stopBeats();
  });
});

describe('a refused permission', () => {
  const refusedOutcome = async (ask: boolean) => {
    const calls: string[] = [];
    await takePositionFix(
      () => calls.push('success'),
      () => calls.push('failure'),
      'Ovidra',
      { ask, onRefused: () => calls.push('refused') },
    );
    return calls;
  };

  // The first two cases stop at the permission check. In the third the check passes and the fix
  // itself comes back with code 1, which would go to the failure handler if no onRefused were
  // given.
  it.each([
    ['refused at the question', { fineLocationHeld: false, permissionAnswers: ['denied'] }, true],
    ['only checked, never asked', { fineLocationHeld: false, permissionState: 'denied' as const }, false],
    ['refused by the platform at the fix', { fixes: [fixFailure(1, 'User denied Geolocation')] }, true],
  ])('runs the refusal handler when %s', async (_case, script, ask) => {
    scriptLocation(script);
    expect(await refusedOutcome(ask)).toEqual(['refused']);
  });

  it('is only checked, without a question or a message, when asking is off', async () => {
    // If the question were asked, this answer would bring up the long message, so the empty lists
    // below show that the permission was only read.
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['never_ask_again'] });
    expect(await hasLocationPermission('Ovidra', false)).toBe(false);
    scriptLocation({ platform: { os: 'ios', apiLevel: 0 } });
    expect(await hasLocationPermission('Ovidra', false)).toBe(false);
    expect(locationLog.permissionRequests).toBe(0);
    expect(locationLog.longMessages).toEqual([]);
    expect(locationLog.dialogs).toEqual([]);
  });
});

describe('fixes while the app is in the background', () => {
  it('keeps one request with the platform while it is unanswered, and asks again after its time-out', async () => {
    scriptLocation({ nextFix: 'hang' });
    // Both fixes start at 0 and share one request. The third joins it at 10000, since 10000 <
    // 15000, but its own wait runs until 25000.
    const outcomes = [fixOutcome(), fixOutcome()];
    await advanceClock(10000);
    outcomes.push(fixOutcome());
    expect(locationLog.fixRequests).toHaveLength(1);
    await advanceClock(5000);
    // Only the first two have ended at 15000; awaiting the third here would hang, as the clock
    // stands still.
    for (const outcome of outcomes.slice(0, 2)) {
      expect(await outcome).toEqual({ calls: ['failure'], values: [FIX_TIMEOUT] });
    }
    // The request is now 15000 ms old, no longer under the limit, so this fix sends a second one.
    fixOutcome();
    await advanceClock(0);
    expect(locationLog.fixRequests).toHaveLength(2);
    // Moves the clock to 30000, which ends the waits of the third and fourth fixes.
    await advanceClock(15000);
  });

  it('ends a wait whose timer was paused at the next beat of the location stream', async () => {
    alertBeats();
    scriptLocation({ nextFix: 'hang' });
    // With timers paused the wait's own time-out cannot fire, which leaves the stream's beat as
    // the only thing to end it.
    pauseTimers(true);
    let settled = false;
    const outcome = fixOutcome().finally(() => (settled = true));
    await advanceClock(14000);
    expect(settled).toBe(false);
    // The stream's beat at 15000 ms finds the wait past its time.
    await advanceClock(1000);
    expect(await outcome).toEqual({ calls: ['failure'], values: [FIX_TIMEOUT] });
    pauseTimers(false);
    stopBeats();
  });
});

describe('positionToText', () => {
  // JSON.stringify drops the sign of -0, keeps all digits, and changes to exponent form below
  // 0.000001, so 1e-7 is sent as "1e-7".
  it.each([
    [-16.5, '-16.5'],
    [-68.15, '-68.15'],
    [0, '0'],
    [-0, '0'],
    [0.000001, '0.000001'],
    [-179.99999999999997, '-179.99999999999997'],
    [1e-7, '1e-7'],
  ])('writes %p as %p', (value, text) => {
    expect(positionToText({ latitude: value, longitude: value })).toEqual({
      latitude: text,
      longitude: text,
    });
  });

  // The table above uses one value for both fields, so swapped fields would pass there but not
  // here.
  it('keeps latitude and longitude apart', () => {
    expect(positionToText({ latitude: -16.5, longitude: -68.15 })).toEqual({
      latitude: '-16.5',
      longitude: '-68.15',
    });
  });
});
