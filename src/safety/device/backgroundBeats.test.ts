/*
 * Runs the phone adapter against a mocked location facility whose `platform` flags decide whether
 * a stream is running and whether a start is refused. The tests call startBeats and stopBeats,
 * then read the recorded calls, the `started` flag and the beats that reach a listener. The flags
 * and the adapter's own module state outlive a test, so order matters: the first test needs the
 * stream that is already running at load, and the later ones rely on the stop after each test.
 */
import * as Location from 'expo-location';

import { AppState } from 'react-native';

import { advanceClock } from '../../test-utils/device/clock';
import { setBeatListener, startBeats, stopBeats } from './backgroundBeats';

type MockTask = (update: object) => Promise<void>;

// The adapter itself is under test here, not its fake.
jest.unmock('./backgroundBeats');

// The phone's location facility: updates started and stopped, and the task the app defined.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTask>();
  // The adapter defines its task while it is being imported, so the map is filled once, before any
  // test. A plain function here keeps clearAllMocks from touching it.
  return { tasks, defineTask: (name: string, task: MockTask) => tasks.set(name, task) };
});
jest.mock('expo-location', () => {
  // A stream the platform restored from an earlier process of the app.
  const platform = { started: true, permission: true, inFront: true };
  const refuse = (code: string) => Object.assign(new Error(code), { code });
  return {
    platform,
    Accuracy: { High: 4, Highest: 5 },
    requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    hasStartedLocationUpdatesAsync: jest.fn(async () => platform.started),
    // What Expo refuses: a stream without the permission, a foreground service from the background.
    startLocationUpdatesAsync: jest.fn(async () => {
      // Both refusals come before `started` is set, so a refused start leaves the flag as it was.
      if (!platform.permission) throw refuse('E_LOCATION_BACKGROUND_UNAUTHORIZED');
      if (!platform.inFront) throw refuse('E_FOREGROUND_SERVICE_START_NOT_ALLOWED');
      platform.started = true;
    }),
    stopLocationUpdatesAsync: jest.fn(async () => {
      platform.started = false;
    }),
  };
});

const platform = (jest.requireMock('expo-location') as { platform: Record<string, boolean> }).platform;
const inFront = (front: boolean) => {
  platform.inFront = front;
  // Moved together with the flag: the mock refuses by `inFront`, while app code asks React
  // Native's state.
  AppState.currentState = front ? 'active' : 'background';
};
const taskManager = jest.requireMock('expo-task-manager') as { tasks: Map<string, MockTask> };
const deliver = (latitude: number, longitude: number) =>
  [...taskManager.tasks.values()][0]({
    data: { locations: [{ coords: { latitude, longitude }, timestamp: 42 }] },
  });

/**
 * Titles of the starts asked for, in order. A refused start is listed too, since the mock records
 * the call before it rejects.
 */
const startOptions = () =>
  jest
    .mocked(Location.startLocationUpdatesAsync)
    .mock.calls.map(
      ([, options]) =>
        (options as { foregroundService: { notificationTitle: string } }).foregroundService.notificationTitle,
    );

// Runs first, before any mock is cleared: no timer of this process has started that stream.
it('adopts a stream restored from an earlier process, without stopping it, and names its kind', async () => {
  inFront(true);
  // The adapter's kind is still null here, which differs from 'alert', so it starts over the
  // running stream. The second call finds the same kind and returns early, leaving one title.
  await startBeats(5000, 'alert');
  expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  // Started again over the running stream: its notification now says whose reports run.
  expect(startOptions()).toEqual(['Alerta activa']);
  await startBeats(5000, 'alert');
  expect(startOptions()).toEqual(['Alerta activa']);
  await stopBeats();
  expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
});

describe('phone background beats', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the mocked platform goes on
    // working.
    jest.clearAllMocks();
    platform.permission = true;
    inFront(true);
  });
  afterEach(async () => {
    // Resets `started` and the adapter's kind. Without it, a following test that starts the same
    // kind would find its stream running and see no start call.
    await stopBeats();
  });

  it('says "Alerta activa" once an alert takes over a journey\'s stream while the app is in front', async () => {
    await startBeats(5000, 'journey');
    await startBeats(5000, 'alert');
    expect(startOptions()).toEqual(['Sendalia VEK', 'Alerta activa']);
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('keeps the running stream as it is from the background, where Android refuses a change', async () => {
    await startBeats(5000, 'journey');
    inFront(false);
    // A stream runs and the app is not active, so the adapter returns before asking for a start,
    // and 'journey' remains its kind.
    await startBeats(5000, 'alert');
    expect(startOptions()).toEqual(['Sendalia VEK']);
  });

  it.each([
    ['the permission is missing', () => (platform.permission = false), () => (platform.permission = true)],
    ['the app is in the background', () => inFront(false), () => inFront(true)],
  ])(
    'beats from the JS interval when the stream is refused because %s, and starts it when asked again',
    async (_case, refuse, allow) => {
      refuse();
      const onBeat = jest.fn();
      setBeatListener(onBeat);
      // Resolves although the start rejects, because startBeats catches it. The interval was set
      // before the stream was tried, so 5000 ms later there is one beat.
      await expect(startBeats(5000, 'alert')).resolves.toBeUndefined();
      expect(platform.started).toBe(false);
      await advanceClock(5000);
      expect(onBeat).toHaveBeenCalledTimes(1);
      allow();
      // The refused start never recorded its kind and nothing runs, so this call reaches the
      // platform again.
      await startBeats(5000, 'alert');
      expect(platform.started).toBe(true);
    },
  );

  it.each([
    ['alert', 'Alerta activa', 'Enviando tu ubicación a tus contactos de seguridad'],
    ['journey', 'Sendalia VEK', 'Compartiendo tu ubicación con tus contactos de seguridad'],
  ] as const)(
    'runs the stream for the %s as a foreground service that outlives a swipe',
    async (kind, title, body) => {
      await startBeats(5000, kind);
      // Other options, such as the accuracy that depends on the platform, may vary;
      // `foregroundService` is compared whole, so an extra key in it fails.
      expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({
          timeInterval: 5000,
          distanceInterval: 0,
          pausesUpdatesAutomatically: false,
          foregroundService: {
            notificationTitle: title,
            notificationBody: body,
            killServiceOnDestroy: false,
          },
        }),
      );
    },
  );

  it('beats with the fixes of the location stream', async () => {
    const onBeat = jest.fn();
    setBeatListener(onBeat);
    await startBeats(5000, 'alert');
    await deliver(-16.5, -68.15);
    expect(onBeat).toHaveBeenCalledWith({ latitude: -16.5, longitude: -68.15, timestamp: 42 });
  });

  it('keeps a running stream when the timer is started again, as a repeated alert does', async () => {
    await startBeats(5000, 'alert');
    await startBeats(5000, 'alert');
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('beats from a JS interval too, and falls silent after the stop', async () => {
    const onBeat = jest.fn();
    setBeatListener(onBeat);
    await startBeats(5000, 'alert');
    await advanceClock(5000);
    expect(onBeat).toHaveBeenCalledTimes(1);
    await stopBeats();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalled();
    // Three more intervals' worth of time: a timer that survived the stop would bring the count to
    // four.
    await advanceClock(15000);
    expect(onBeat).toHaveBeenCalledTimes(1);
  });
});
