/*
 * Checks the location permission, the single position fix and the writing of coordinates as text,
 * against a scripted device and a clock that moves only when a test advances it. A test scripts
 * the device's answers, runs the code, then reads from the shared log which requests, messages and
 * dialogs came out. The fix tests also start the background timer, since a position from its
 * stream can stand in for a platform request.
 */
import { fixAt, fixFailure, locationLog, resetLocation, scriptLocation } from '../test-utils/device/location';
import { advanceClock, resetClock, streamFix } from '../test-utils/device/clock';
import { beginSequence, startTimer, stopTimer } from './backgroundTimer';
import { hasLocationPermission, positionToText, takePositionFix } from './location';

/**
 * Code 3 is the geolocation timeout code; the test of the unanswered fix expects exactly this
 * object in the failure handler.
 */
const FIX_TIMEOUT = { code: 3, message: 'Location request timed out' };

// The log accumulates and the clock keeps its time, so without both resets a count such as "no
// permission requests" would depend on the tests run before.
beforeEach(() => {
  resetLocation();
  resetClock();
});

// Runs one fix and tells which handler ran, with what.
async function fixOutcome(name = 'Ovidra') {
  // Both lists stay empty when neither handler ran. That is how a refused permission shows: the
  // promise resolves, yet neither success nor failure is called.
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
    // Fine location is marked as not held, so only the API level can let this fix through: runtime
    // permission requests exist from level 23 on.
    scriptLocation({ platform: { os: 'android', apiLevel: 22 }, fineLocationHeld: false });
    const { calls } = await fixOutcome();
    expect(calls).toEqual(['success']);
    expect(locationLog.permissionRequests).toBe(0);
  });

  it('asks nothing when fine location is already held', async () => {
    expect(await hasLocationPermission('Ovidra')).toBe(true);
    expect(locationLog.permissionRequests).toBe(0);
  });

  // The last row is an answer outside the three Android defines: it is refused like the others,
  // but without a message.
  it.each([
    ['granted', true, []],
    ['denied', false, ['Location permission denied by user.']],
    ['never_ask_again', false, ['Location permission revoked by user.']],
    ['blocked', false, []],
  ])('answer %p gives %p with messages %p', async (answer, granted, messages) => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: [answer] });
    const { calls } = await fixOutcome();
    expect(calls).toEqual(granted ? ['success'] : []);
    expect(locationLog.longMessages).toEqual(messages);
    expect(locationLog.fixRequests).toHaveLength(granted ? 1 : 0);
  });

  it('tells a user who chose not to be asked again at every fix, and never takes one', async () => {
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['never_ask_again'] });
    await fixOutcome();
    await fixOutcome();
    expect(locationLog.longMessages).toEqual([
      'Location permission revoked by user.',
      'Location permission revoked by user.',
    ]);
    expect(locationLog.fixRequests).toHaveLength(0);
  });

  it('counts a failing platform check as no permission instead of throwing', async () => {
    // The cast gets past the type check, so that reading the platform itself fails.
    scriptLocation({ platform: undefined as never });
    await expect(fixOutcome()).resolves.toEqual({ calls: [], values: [] });
  });
});

describe('hasLocationPermission on iOS', () => {
  // Runs after the file's own reset, so the platform set here survives it. The tests below add
  // only the authorization and stay on iOS.
  beforeEach(() => scriptLocation({ platform: { os: 'ios', apiLevel: 0 } }));

  it('takes the fix once authorized', async () => {
    expect((await fixOutcome()).calls).toEqual(['success']);
  });

  it('shows "Location permission denied" when refused', async () => {
    scriptLocation({ iosAuthorization: 'denied' });
    expect((await fixOutcome()).calls).toEqual([]);
    expect(locationLog.dialogs.map((d) => d.title)).toEqual(['Location permission denied']);
  });

  // Two names, so that a title with a fixed app name would fail one of the cases.
  it.each(['Ovidra', 'geovela'])('names %s in the location-services dialog', async (name) => {
    scriptLocation({ iosAuthorization: 'disabled' });
    expect(await hasLocationPermission(name)).toBe(false);
    const [dialog] = locationLog.dialogs;
    expect(dialog.title).toBe(`Turn on Location Services to allow "${name}" to determine your location.`);
    expect(dialog.message).toBe('');
    expect(dialog.buttons?.map((b) => b.text)).toEqual(['Go to Settings', "Don't Use Location"]);
  });

  it('opens the settings from the dialog, and says so when they cannot be opened', async () => {
    scriptLocation({ iosAuthorization: 'disabled', settingsOpen: false });
    await hasLocationPermission('Ovidra');
    const [dialog] = locationLog.dialogs;
    // Button 1 declines and must leave the count at 0; button 0 then brings it to 1.
    dialog.buttons?.[1].onPress?.();
    expect(locationLog.settingsOpened).toBe(0);
    dialog.buttons?.[0].onPress?.();
    // The failure to open the settings arrives asynchronously; this lets it settle before the
    // second dialog is looked for. The attempt is counted although it failed.
    await advanceClock(0);
    expect(locationLog.settingsOpened).toBe(1);
    expect(locationLog.dialogs.map((d) => d.title)).toContain('Unable to open settings');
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
    expect(locationLog.fixRequests).toEqual([
      {
        accuracy: { android: 'high', ios: 'best' },
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 10000,
        distanceFilter: 0,
        forceRequestLocation: true,
        forceLocationManager: false,
        showLocationDialog: true,
      },
    ]);
  });

  it('hands a position to the success handler and a failure to the failure handler', async () => {
    // The scripted fixes are used up in order, one for each request.
    scriptLocation({ fixes: [fixAt(-16.5, -68.15), fixFailure(2, 'No location provider')] });
    const first = await fixOutcome();
    expect(first.calls).toEqual(['success']);
    expect(first.values[0]).toMatchObject({ latitude: -16.5, longitude: -68.15 });
    expect(await fixOutcome()).toEqual({
      calls: ['failure'],
      values: [{ code: 2, message: 'No location provider' }],
    });
  });

  it('ends a fix the platform never answers in the failure handler after 15000 ms', async () => {
    scriptLocation({ fixes: ['hang'] });
    let settled = false;
    // Not awaited yet: the promise can settle only once the clock moves, so awaiting it here would
    // hang.
    const outcome = fixOutcome().finally(() => (settled = true));
    await advanceClock(14999);
    expect(settled).toBe(false);
    await advanceClock(1);
    expect(await outcome).toEqual({ calls: ['failure'], values: [FIX_TIMEOUT] });
  });

  it('serves the background stream position while it is at most 10000 ms old', async () => {
    startTimer(beginSequence('alert'), () => undefined, 5000);
    await advanceClock(0);
    streamFix(-17.39, -66.15);
    // The limit is inclusive: at an age of exactly 10000 ms the streamed position is served with
    // no platform request, and at 10001 ms the platform is asked.
    await advanceClock(10000);
    const served = await fixOutcome();
    expect(served.values[0]).toMatchObject({ latitude: -17.39, longitude: -66.15 });
    expect(locationLog.fixRequests).toHaveLength(0);
    await advanceClock(1);
    await fixOutcome();
    expect(locationLog.fixRequests).toHaveLength(1);
    stopTimer();
  });

  it('still runs the permission check before serving a streamed position', async () => {
    startTimer(beginSequence('alert'), () => undefined, 5000);
    await advanceClock(0);
    streamFix(-17.39, -66.15);
    // Permission goes away after the position was streamed. It is still fresh, so without the
    // check the success handler would receive it.
    scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] });
    expect((await fixOutcome()).calls).toEqual([]);
    stopTimer();
  });
});

describe('positionToText', () => {
  // The text follows JavaScript's own number conversion: no rounding, no sign on negative zero,
  // and exponent form below 0.000001.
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

  // The table above gives both coordinates the same value, so a swap would pass there; two
  // different values catch it.
  it('keeps latitude and longitude apart', () => {
    expect(positionToText({ latitude: -16.5, longitude: -68.15 })).toEqual({
      latitude: '-16.5',
      longitude: '-68.15',
    });
  });
});
