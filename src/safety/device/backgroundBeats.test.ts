import * as Location from 'expo-location';

import { startBeats, stopBeats } from './backgroundBeats';

type MockTask = (update: object) => Promise<void>;

// The phone's location facility: updates started and stopped, and the task the app defined.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTask>();
  return { tasks, defineTask: (name: string, task: MockTask) => tasks.set(name, task) };
});
jest.mock('expo-location', () => {
  let started = false;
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

describe('phone background beats', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(async () => {
    await stopBeats();
    jest.useRealTimers();
  });

  it('runs the location stream as a foreground service at the interval and beats with its fixes', async () => {
    const onBeat = jest.fn();
    await startBeats(5000, onBeat);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({
        timeInterval: 5000,
        distanceInterval: 0,
        pausesUpdatesAutomatically: false,
        foregroundService: expect.objectContaining({ notificationTitle: 'Sendalia VEK' }),
      }),
    );
    await deliver(-16.5, -68.15);
    expect(onBeat).toHaveBeenCalledWith({ latitude: -16.5, longitude: -68.15, timestamp: 42 });
  });

  it('keeps a running stream when the timer is started again, as a repeated alert does', async () => {
    await startBeats(5000, jest.fn());
    const second = jest.fn();
    await startBeats(5000, second);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    await deliver(1, 2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('beats from a JS interval too, and falls silent after the stop', async () => {
    jest.useFakeTimers();
    const onBeat = jest.fn();
    await startBeats(5000, onBeat);
    jest.advanceTimersByTime(5000);
    expect(onBeat).toHaveBeenCalledTimes(1);
    await stopBeats();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalled();
    jest.advanceTimersByTime(15000);
    await deliver(1, 2);
    expect(onBeat).toHaveBeenCalledTimes(1);
  });
});
