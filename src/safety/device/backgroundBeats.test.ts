import * as Location from 'expo-location';

import { startBeats, stopBeats } from './backgroundBeats';

type MockTask = (update: object) => Promise<void>;

// The adapter itself is under test here, not its fake.
jest.unmock('./backgroundBeats');

// The phone's location facility: updates started and stopped, and the task the app defined.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTask>();
  return { tasks, defineTask: (name: string, task: MockTask) => tasks.set(name, task) };
});
jest.mock('expo-location', () => {
  // A stream the platform restored from an earlier process of the app.
  let started = true;
  return {
    Accuracy: { High: 4, Highest: 5 },
    requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    hasStartedLocationUpdatesAsync: jest.fn(async () => started),
    startLocationUpdatesAsync: jest.fn(async () => {
      started = true;
    }),
    stopLocationUpdatesAsync: jest.fn(async () => {
      started = false;
    }),
  };
});

const taskManager = jest.requireMock('expo-task-manager') as { tasks: Map<string, MockTask> };
const deliver = (latitude: number, longitude: number) =>
  [...taskManager.tasks.values()][0]({
    data: { locations: [{ coords: { latitude, longitude }, timestamp: 42 }] },
  });

// Runs first, before any mock is cleared: no timer of this process has started that stream.
it('stops a stream restored from an earlier process, before any start of its own', async () => {
  await startBeats(5000, jest.fn(), 'alert');
  const stopped = jest.mocked(Location.stopLocationUpdatesAsync).mock.invocationCallOrder;
  const started = jest.mocked(Location.startLocationUpdatesAsync).mock.invocationCallOrder;
  expect(stopped).toHaveLength(1);
  expect(started).toHaveLength(1);
  expect(stopped[0]).toBeLessThan(started[0]);
  await stopBeats();
});

describe('phone background beats', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(async () => {
    await stopBeats();
    jest.useRealTimers();
  });

  it.each([
    ['alert', 'Alerta activa', 'Enviando tu ubicación a tus contactos de seguridad'],
    ['journey', 'Sendalia VEK', 'Compartiendo tu ubicación con tus contactos de seguridad'],
  ] as const)(
    'runs the stream for the %s as a foreground service that outlives a swipe',
    async (kind, title, body) => {
      await startBeats(5000, jest.fn(), kind);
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
    await startBeats(5000, onBeat, 'alert');
    await deliver(-16.5, -68.15);
    expect(onBeat).toHaveBeenCalledWith({ latitude: -16.5, longitude: -68.15, timestamp: 42 });
  });

  it('keeps a running stream when the timer is started again, as a repeated alert does', async () => {
    await startBeats(5000, jest.fn(), 'alert');
    const second = jest.fn();
    await startBeats(5000, second, 'alert');
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    await deliver(1, 2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('beats from a JS interval too, and falls silent after the stop', async () => {
    jest.useFakeTimers();
    const onBeat = jest.fn();
    await startBeats(5000, onBeat, 'alert');
    jest.advanceTimersByTime(5000);
    expect(onBeat).toHaveBeenCalledTimes(1);
    await stopBeats();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalled();
    jest.advanceTimersByTime(15000);
    await deliver(1, 2);
    expect(onBeat).toHaveBeenCalledTimes(1);
  });
});
