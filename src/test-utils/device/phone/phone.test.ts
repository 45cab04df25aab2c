// The rules of the simulated phone that a wrong fake would silently bend.
import './libraries';

import type * as Clock from '../../../services/device/clock';
import type * as TokenStorage from '../../../api/device/tokenStorage';
import type * as ExpoLocation from 'expo-location';
import type * as ExpoNotifications from 'expo-notifications';
import { endPhone, simulatedPhone, type PhoneOptions } from '.';
import { useStandIns } from '../../standins';

const standIns = useStandIns();
afterEach(endPhone);

const phoneOf = (options: Omit<PhoneOptions, 'standIns'>) => simulatedPhone({ ...options, standIns });
// Loaded from the phone's living process.
const clock = () =>
  jest.requireMock<typeof Clock & { every: (ms: number, action: () => void) => () => void }>(
    '../../../services/device/clock',
  );
const location = () => jest.requireMock<typeof ExpoLocation>('expo-location');
const notifications = () => jest.requireMock<typeof ExpoNotifications>('expo-notifications');
const storage = () => jest.requireActual<typeof TokenStorage>('../../../api/device/tokenStorage');

const STREAM = {
  timeInterval: 5000,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: 'Alerta activa',
    notificationBody: 'Enviando',
    killServiceOnDestroy: false,
  },
};

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('pauses JS timers behind the lock screen without a location session, and fires them back in front', async () => {
    const phone = phoneOf({ os });
    const fired: number[] = [];
    clock().after(1000, () => fired.push(phone.now()));
    await phone.lock();
    await phone.advance(5000);
    expect(fired).toEqual([]);
    await phone.foreground();
    expect(fired).toEqual([phone.now()]);
  });

  it('keeps timers and updates going behind the lock screen once the stream started in front', async () => {
    const phone = phoneOf({ os });
    const deliveries: number[] = [];
    jest
      .requireMock<{ defineTask: (name: string, task: () => void) => void }>('expo-task-manager')
      .defineTask('reports', () => void deliveries.push(phone.now()));
    await location().startLocationUpdatesAsync('reports', STREAM as never);
    let beats = 0;
    clock().every(5000, () => (beats += 1));
    await phone.lock();
    await phone.advance(15000);
    expect(beats).toBe(3);
    expect(deliveries).toHaveLength(3);
  });

  it('refuses to start the stream from the background, or without a foreground grant', async () => {
    const phone = phoneOf({ os, location: 'undetermined' });
    await expect(location().startLocationUpdatesAsync('reports', STREAM as never)).rejects.toThrow();
    phone.state().location.grant = 'precise';
    await phone.lock();
    await expect(location().startLocationUpdatesAsync('reports', STREAM as never)).rejects.toThrow();
  });

  it('answers a permission asked from the background only once the app is in front', async () => {
    const phone = phoneOf({
      os,
      location: 'undetermined',
      answers: 'approximate',
      notifications: 'undetermined',
    });
    await phone.lock();
    const answers: string[] = [];
    void location()
      .requestForegroundPermissionsAsync()
      .then((answer) => answers.push(`location ${answer.status}`));
    void notifications()
      .requestPermissionsAsync()
      .then((answer) => answers.push(`notifications ${answer.status}`));
    await phone.advance(60000);
    expect(answers).toEqual([]);
    await phone.foreground();
    expect(answers.sort()).toEqual(['location granted', 'notifications granted']);
    const granted = await location().getForegroundPermissionsAsync();
    expect(os === 'android' ? granted.android?.accuracy : granted.ios?.scope).toBe(
      os === 'android' ? 'coarse' : 'whenInUse',
    );
  });

  it('keeps the secure store across a kill, and nothing of the module memory', async () => {
    const phone = phoneOf({ os });
    await storage().setItem('@USER_TOKEN', 'kept');
    const before = storage();
    await phone.kill();
    await phone.reopen();
    expect(storage()).not.toBe(before);
    await expect(storage().getItem('@USER_TOKEN')).resolves.toBe('kept');
  });

  it('refuses a secure-store value over 2048 bytes of UTF-8, keeping the one before', async () => {
    phoneOf({ os });
    const fits = 'x'.repeat(2048);
    await storage().setItem('@KEPT', fits);
    // 1025 × "ñ": 1025 characters, 2050 bytes.
    await expect(storage().setItem('@KEPT', 'ñ'.repeat(1025))).rejects.toThrow();
    await expect(storage().getItem('@KEPT')).resolves.toBe(fits);
  });

  it('answers a cold fix after its delay of phone time', async () => {
    const phone = phoneOf({ os });
    let fixedAt = 0;
    void location()
      .getCurrentPositionAsync()
      .then(() => (fixedAt = phone.now()));
    const start = phone.now();
    await phone.advance(7999);
    expect(fixedAt).toBe(0);
    await phone.advance(1);
    expect(fixedAt).toBe(start + 8000);
  });
});

it('Android restarts a process for a location service that outlives the app, and runs the task there', async () => {
  const phone = phoneOf({ os: 'android' });
  await location().startLocationUpdatesAsync('reports', STREAM as never);
  await phone.kill();
  expect(phone.state().phase).toBe('background');
  // The app's entry module defined the task again in the restarted process.
  const tasks = [...phone.state().tasks.values()];
  expect(tasks.map((task) => task.generation)).toEqual([phone.state().generation]);
  expect(phone.ongoingNotification()).toEqual({ title: 'Alerta activa', body: 'Enviando' });
});

it('iOS delivers nothing after a swipe-kill without "always"', async () => {
  const phone = phoneOf({ os: 'ios' });
  await location().startLocationUpdatesAsync('reports', STREAM as never);
  await phone.kill();
  expect(phone.state().phase).toBe('killed');
  const deliveredBefore = phone.state().location.lastKnown;
  await phone.advance(20000);
  expect(phone.state().location.lastKnown).toBe(deliveredBefore);
});
