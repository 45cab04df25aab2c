// The rules of the simulated phone that a wrong fake would silently bend.
import './libraries';

import type * as Clock from '../../../services/device/clock';
import type * as TokenStorage from '../../../api/device/tokenStorage';
import type * as ExpoLocation from 'expo-location';
import type * as ExpoNotifications from 'expo-notifications';
import type * as SecureStore from 'expo-secure-store';
import type * as ExpoSms from 'expo-sms';
import { endPhone, simulatedPhone, type PhoneOptions } from '.';
import { appConfig } from './appConfig';
import { ANSWER_MS } from './dialogs';
import { phoneState } from './state';
import { useStandIns } from '../../standins';

const standIns = useStandIns();
// Ends the process, so that a late timer or answer of this test finds a dead generation, and gives
// back the global fetch that simulatedPhone wrapped.
afterEach(endPhone);

/**
 * What a test leaves out takes the defaults of newState: location granted as precise,
 * notifications granted, a first fix after 8 s, and on Android API 34 without exact alarms.
 */
const phoneOf = (options: Omit<PhoneOptions, 'standIns'>) => simulatedPhone({ ...options, standIns });
// Loaded from the phone's living process.
const clock = () =>
  jest.requireMock<typeof Clock & { every: (ms: number, action: () => void) => () => void }>(
    '../../../services/device/clock',
  );
/**
 * Looked up at the moment of use, not kept in a constant: a kill or reopen resets the module
 * registry, and a copy loaded before it belongs to the ended process.
 */
const location = () => jest.requireMock<typeof ExpoLocation>('expo-location');
const notifications = () => jest.requireMock<typeof ExpoNotifications>('expo-notifications');
/**
 * The real adapter, so that its calls pass through to the secure-store fake. It too must be loaded
 * again after a kill.
 */
const storage = () => jest.requireActual<typeof TokenStorage>('../../../api/device/tokenStorage');
/**
 * Puts a task into the current process only. endProcess empties the task map, so what is defined
 * here is gone after a kill or reopen, unlike the app's own task, which startProcess loads again.
 */
const defineTask = (name: string, task: () => unknown) =>
  jest
    .requireMock<{ defineTask: (name: string, task: () => unknown) => void }>('expo-task-manager')
    .defineTask(name, task);

/**
 * killServiceOnDestroy must be exactly false here: survivesKill tests for that value, and without
 * it no Android kill would leave the service running.
 */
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
  // The timer is due 1 s after the start but held up for the whole 5 s. It then fires at the phone
  // time of her return, not at the time it was due, and only once.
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

  // On Android the first delivery comes at 5 s, and beats fire at 5, 6, 7 and 8 s, which makes 4.
  // Once the first task has ended, the second delivery, at 10 s, finishes at once and lets no
  // further beat through. On iOS a beat fires each second, 8 and then 14, and nine more deliveries
  // follow the first one in the nine seconds up to 14 s.
  it('delivers the stream behind the lock screen; JS timers fire there on iOS, on Android only while a task is in flight', async () => {
    const phone = phoneOf({ os });
    const deliveries: number[] = [];
    // Does nothing until the first delivery replaces it with the resolver of that task's promise.
    // Calling it then ends the task, and with it the time in which Android fires JS timers.
    let finishTask = () => undefined as void;
    defineTask('reports', () => {
      deliveries.push(phone.now());
      // The first task stays in flight until the test lets it end.
      if (deliveries.length === 1) return new Promise<void>((resolve) => (finishTask = resolve));
    });
    await location().startLocationUpdatesAsync('reports', STREAM as never);
    let beats = 0;
    clock().every(1000, () => (beats += 1));
    await phone.lock();
    await phone.advance(5000);
    expect(deliveries).toHaveLength(1);
    await phone.advance(3000);
    // Android fires the interval held up behind the lock once the task runs, then every second.
    expect(beats).toBe(os === 'ios' ? 8 : 4);
    finishTask();
    await phone.advance(6000);
    // iOS sends about one update a second whatever the interval asked.
    expect(deliveries.length).toBe(os === 'ios' ? 10 : 2);
    expect(beats).toBe(os === 'ios' ? 14 : 4);
  });

  // Neither a stream nor a task runs here, so JS timers stand still behind the lock. The fix must
  // still come after the default 8 s, which shows that it does not hang on those timers.
  it('answers a fix on the GPS clock, whether or not JS timers run', async () => {
    const phone = phoneOf({ os });
    await phone.lock();
    let fixedAt = 0;
    void location()
      .getCurrentPositionAsync()
      .then(() => (fixedAt = phone.now()));
    const start = phone.now();
    await phone.advance(8000);
    expect(fixedAt).toBe(start + 8000);
  });

  it('refuses to start the stream from the background, or without a foreground grant', async () => {
    const phone = phoneOf({ os, location: 'undetermined' });
    await expect(location().startLocationUpdatesAsync('reports', STREAM as never)).rejects.toThrow();
    // Written straight into the state, without a dialog, so that the second refusal can come only
    // from the app being in the background.
    phone.state().location.grant = 'precise';
    await phone.lock();
    await expect(location().startLocationUpdatesAsync('reports', STREAM as never)).rejects.toThrow();
  });

  // Both questions are asked behind the lock and left unawaited, since they settle only after
  // foreground has passed them on and ANSWER_MS of phone time has gone by.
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
    await phone.advance(ANSWER_MS);
    // Sorted, because the order in which the two questions are answered is not part of the rule.
    expect(answers.sort()).toEqual(['location granted', 'notifications granted']);
    const granted = await location().getForegroundPermissionsAsync();
    // An approximate grant still has the status "granted". Android shows the difference as coarse
    // accuracy; for iOS the scope is checked instead.
    expect(os === 'android' ? granted.android?.accuracy : granted.ios?.scope).toBe(
      os === 'android' ? 'coarse' : 'whenInUse',
    );
  });

  it('leaves a dialog asked in front open when she locks at once, until she is back and answers', async () => {
    const phone = phoneOf({ os, location: 'undetermined' });
    let answered: number | null = null;
    void location()
      .requestForegroundPermissionsAsync()
      .then(() => (answered = phone.now()));
    // Lets the question open while the app is still in front; she locks only after that.
    await phone.flush();
    await phone.lock();
    await phone.advance(60000);
    expect(answered).toBeNull();
    await phone.foreground();
    const back = phone.now();
    await phone.advance(ANSWER_MS);
    // The answer time counts from her return: the 60 s behind the lock are no part of it.
    expect(answered).toBe(back + ANSWER_MS);
  });

  it('takes phone time for a request, and lets work that yields through short timers end before time moves', async () => {
    const phone = phoneOf({ os });
    const start = phone.now();
    await fetch(standIns.gatewayUrl, { method: 'POST', body: '{}' }).catch(() => undefined);
    expect(phone.now()).toBeGreaterThan(start);
    // A hash that hands the event loop back 200 times.
    let steps = 0;
    const step = () => {
      steps += 1;
      if (steps < 200) setTimeout(step, 0);
    };
    step();
    // Moves no phone time, so the chain can reach 200 only if advance waits for the real short
    // timers, including those that earlier ones set.
    await phone.advance(0);
    expect(steps).toBe(200);
  });

  it('shuts the secure store after a reboot until she first unlocks the phone', async () => {
    const phone = phoneOf({ os });
    await storage().setItem('@USER_TOKEN', 'kept');
    await phone.kill('reboot');
    // Loaded after the kill, so it belongs to the new generation. It is asked directly, without
    // the adapter in between, to see the platform's own error.
    const secureStore = jest.requireMock<typeof SecureStore>('expo-secure-store');
    await expect(secureStore.getItemAsync('USER_TOKEN')).rejects.toThrow('User interaction is not allowed.');
    await phone.reopen();
    await expect(storage().getItem('@USER_TOKEN')).resolves.toBe('kept');
  });

  it('keeps the secure store across a kill, and nothing of the module memory', async () => {
    const phone = phoneOf({ os });
    await storage().setItem('@USER_TOKEN', 'kept');
    const before = storage();
    await phone.kill('systemKill');
    await phone.reopen();
    // A different module object shows that the registry was reset. The token survives because the
    // store lives in the phone's state, outside the modules.
    expect(storage()).not.toBe(before);
    await expect(storage().getItem('@USER_TOKEN')).resolves.toBe('kept');
  });

  it('records the recipients of each SMS composer, which answers once she is back', async () => {
    const phone = phoneOf({ os });
    const sms = jest.requireMock<typeof ExpoSms>('expo-sms');
    let answer: string | null = null;
    // Not awaited: the call is recorded at once, but its promise waits for her to come back, which
    // takes ANSWER_MS of phone time.
    void sms.sendSMSAsync(['+59170011122', '+59170023344'], 'Hola').then(({ result }) => (answer = result));
    await phone.flush();
    expect(phone.smsComposed()).toEqual([{ recipients: ['+59170011122', '+59170023344'], body: 'Hola' }]);
    expect(answer).toBeNull();
    await phone.advance(ANSWER_MS);
    // iOS tells whether she sent it (a failed send too says "cancelled"); Android cannot.
    expect(answer).toBe(os === 'ios' ? 'sent' : 'unknown');
  });

  it('refuses a secure-store value over 2048 bytes of UTF-8, keeping the one before', async () => {
    phoneOf({ os });
    // Exactly at the limit, so 2048 bytes must still be accepted. The "ñ" value has fewer
    // characters but 2 bytes in each, which shows that bytes are counted.
    const fits = 'x'.repeat(2048);
    await storage().setItem('@KEPT', fits);
    // 1025 × "ñ": 1025 characters, 2050 bytes.
    await expect(storage().setItem('@KEPT', 'ñ'.repeat(1025))).rejects.toThrow();
    await expect(storage().getItem('@KEPT')).resolves.toBe(fits);
  });

  it('lists what is in the shade by its request, and a dismissed notice can no longer be pressed', async () => {
    const phone = phoneOf({ os });
    await notifications().setNotificationCategoryAsync('alerta', [
      { identifier: 'ALERTA', buttonTitle: 'ALERTA' },
    ]);
    const offering = await notifications().scheduleNotificationAsync({
      content: { title: 'Con botón', body: '', categoryIdentifier: 'alerta' },
      trigger: null,
    });
    await notifications().scheduleNotificationAsync({
      content: { title: 'Sin botón', body: '' },
      trigger: null,
    });
    const presented = await notifications().getPresentedNotificationsAsync();
    expect(presented.map(({ request }) => [request.identifier, request.content.categoryIdentifier])).toEqual([
      [offering, 'alerta'],
      [expect.any(String), null],
    ]);
    // Taken before the dismissal, so it still carries its button. The press below therefore passes
    // the check for the action and is turned down because its id is no longer among the shown
    // notices.
    const [shown] = phone.shownNotifications();
    await notifications().dismissNotificationAsync(offering);
    expect(phone.shownNotifications().map((notice) => notice.title)).toEqual(['Sin botón']);
    expect(await phone.pressNoticeAction(shown, 'ALERTA')).toBe(false);
    // Gone already: no error.
    await notifications().dismissNotificationAsync(offering);
  });

  it('answers a cold fix after its delay of phone time', async () => {
    const phone = phoneOf({ os });
    let fixedAt = 0;
    void location()
      .getCurrentPositionAsync()
      .then(() => (fixedAt = phone.now()));
    const start = phone.now();
    // One millisecond short of the default 8 s. Zero can stand for "no fix yet" because phone time
    // starts at a date in 2025.
    await phone.advance(7999);
    expect(fixedAt).toBe(0);
    await phone.advance(1);
    expect(fixedAt).toBe(start + 8000);
  });
});

// What each way of stopping the app leaves on Android: the location service (and so a process
// restarted behind the lock for it), and the notices scheduled with the system.
describe.each([
  { kind: 'swipe', apiLevel: 34, service: true, scheduled: true },
  { kind: 'systemKill', apiLevel: 33, service: true, scheduled: true },
  // Android 14+ refuses the restored service's startForeground from the background.
  { kind: 'systemKill', apiLevel: 34, service: false, scheduled: true },
  { kind: 'forceStop', apiLevel: 34, service: false, scheduled: false },
  // The app blocks RECEIVE_BOOT_COMPLETED, so Expo cannot schedule the notices again at boot.
  { kind: 'reboot', apiLevel: 34, service: false, scheduled: !appConfig.blocks('RECEIVE_BOOT_COMPLETED') },
] as const)('Android, $kind on API $apiLevel', ({ kind, apiLevel, service, scheduled }) => {
  it(`${service ? 'keeps' : 'loses'} the service and ${scheduled ? 'keeps' : 'loses'} the scheduled notices`, async () => {
    // With exact alarms the notice is due right at the end of the 60 s below. Without them it
    // could come an hour later and look lost in the cases that keep it.
    const phone = phoneOf({ os: 'android', apiLevel, exactAlarms: true });
    await location().startLocationUpdatesAsync('reports', STREAM as never);
    await scheduleIn(60000);
    await phone.kill(kind);
    await phone.advance(60000);
    // A kill first sets the phase to killed; only where survivesKill says yes does restartedBehind
    // turn it into background. A system kill passes on API 33 and not on 34, a swipe on both.
    expect(phone.state().phase).toBe(service ? 'background' : 'killed');
    // The app's entry module defined the task again in the process restarted for the stream.
    expect(phone.state().tasks.size).toBe(service ? 1 : 0);
    // A kill leaves the stream on record, so ongoingNotification also asks whether its session
    // runs before it reports a notice.
    expect(phone.ongoingNotification()).toEqual(
      service ? { title: 'Alerta activa', body: 'Enviando' } : null,
    );
    expect(phone.shownNotifications()).toHaveLength(scheduled ? 1 : 0);
  });
});

/**
 * The date is counted from phone time, which starts at a fixed moment; the real clock would give a
 * date unrelated to it. The tests above can use this constant because their bodies run after the
 * whole file has loaded.
 */
const scheduleIn = (ms: number) =>
  notifications().scheduleNotificationAsync({
    content: { title: 'Más tarde', body: '' },
    trigger: { type: 'date', date: phoneState().time + ms } as never,
  });

it('Android destroys the runtime of a process restarted for the stream 2 s after its last task settled', async () => {
  const phone = phoneOf({ os: 'android' });
  // The app's own task, which its entry module defines in every runtime.
  const [appTask] = phone.state().tasks.keys();
  // The app's task, not one defined by the test: the swipe clears the task map, and only the app's
  // own is there again when the runtime restarts.
  await location().startLocationUpdatesAsync(appTask, STREAM as never);
  await phone.kill('swipe');
  // The process counts as restarted, but its runtime starts only with the next delivery, 5 s
  // later.
  expect(phone.state().runtimeUp).toBe(false);
  await phone.advance(5000);
  const first = phone.state().generation;
  expect(phone.state().runtimeUp).toBe(true);
  // The task settled at 5 s, so the runtime is still the same at 6.999 s and gone at 7 s. The next
  // delivery, at 10 s, starts another under a higher generation.
  await phone.advance(1999);
  expect(phone.state().generation).toBe(first);
  await phone.advance(1);
  expect(phone.state().runtimeUp).toBe(false);
  await phone.advance(3000);
  expect(phone.state().generation).toBeGreaterThan(first);
  expect(phone.state().runtimeUp).toBe(true);
});

it('Android loses the answer to a request its task did not wait for once the headless host ended the runtime', async () => {
  const phone = phoneOf({ os: 'android' });
  const [appTask] = phone.state().tasks.keys();
  await location().startLocationUpdatesAsync(appTask, STREAM as never);
  await phone.kill('swipe');
  await phone.advance(5000);
  expect(phone.state().runtimeUp).toBe(true);
  // A send of this runtime, answered 2.5 s later: past the host's end, 2 s after the task.
  standIns.fault('v1/api/send_message', { latencyMs: 2500 });
  let answered = false;
  // Used for success and failure alike, so that an error reaching the app would count as an answer
  // too.
  const settled = () => (answered = true);
  void fetch(standIns.gatewayUrl, { method: 'POST', body: '{}' }).then(settled, settled);
  // Asked at 5 s and answered about 2.5 s later, the request carries phone time to about 7.5 s,
  // although only 1 s is asked for here. The runtime was due to end at 7 s, so the wrapped fetch
  // returns a promise that never settles.
  await phone.advance(1000);
  expect(answered).toBe(false);
  expect(phone.state().runtimeUp).toBe(false);
});

it('Android without exact alarms shows a scheduled notice up to an hour late', async () => {
  const late = phoneOf({ os: 'android', apiLevel: 34 });
  expect(late.state().notifications.exactAlarms).toBe(false);
  await scheduleIn(60000);
  // The notice is due at 1 minute and the default delay is a full hour, so it shows at 61 minutes:
  // nothing yet at 60, and one notice a minute later.
  await late.advance(60000 + 59 * 60000);
  expect(late.shownNotifications()).toEqual([]);
  await late.advance(60000);
  expect(late.shownNotifications()).toHaveLength(1);
});

it('Android drops stream deliveries once the job quota is used up', async () => {
  const phone = phoneOf({ os: 'android', jobBudget: 3 });
  const deliveries: number[] = [];
  defineTask('reports', () => void deliveries.push(phone.now()));
  await location().startLocationUpdatesAsync('reports', STREAM as never);
  await phone.lock();
  // At one delivery every 5 s, 30 s would bring six; the budget of 3 stops them after the third.
  await phone.advance(30000);
  expect(deliveries).toHaveLength(3);
});

it('iOS relaunches an app it ended under "always" only after a move of 500 m', async () => {
  const phone = phoneOf({ os: 'ios', always: true });
  // Not awaited, since the answer comes only as phone time moves on the next line. The always
  // option sets just what she will answer: the grant itself starts as false.
  void location().requestBackgroundPermissionsAsync();
  await phone.advance(ANSWER_MS);
  await location().startLocationUpdatesAsync('reports', STREAM as never);
  await phone.kill('swipe');
  // Time alone must not relaunch the app, however long it is.
  await phone.advance(10 * 60000);
  expect(phone.state().phase).toBe('killed');
  await phone.moveTo({ latitude: -16.5027, longitude: -68.15 });
  expect(phone.state().phase).toBe('killed');
  // The first move is 0.0027° of latitude, about 300 m. This one ends 0.006° away, about 667 m,
  // counted from where she was at the kill. From the previous stop it is only about 367 m, which
  // would not be enough.
  await phone.moveTo({ latitude: -16.506, longitude: -68.15 });
  expect(phone.state().phase).toBe('background');
  await phone.advance(5000);
  // The relaunched process receives the stream again: the last known place carries the time at
  // which the 5 s end.
  expect(phone.state().location.lastKnown?.timestamp).toBe(phone.now());
});

// Without "always" the kill records no place to relaunch from, and on iOS survivesKill is false,
// so the phase stays killed and the last known place is unchanged after 20 s.
it('iOS delivers nothing after a swipe-kill without "always"', async () => {
  const phone = phoneOf({ os: 'ios' });
  await location().startLocationUpdatesAsync('reports', STREAM as never);
  await phone.kill('swipe');
  expect(phone.state().phase).toBe('killed');
  const deliveredBefore = phone.state().location.lastKnown;
  await phone.advance(20000);
  expect(phone.state().location.lastKnown).toBe(deliveredBefore);
});
