/*
 * Checks what showNotification hands to a scripted platform and that it returns to its caller even
 * when nothing appears. In notificationLog, displayRequests holds what the service handed over and
 * shown what was displayed; the two differ once the permission is refused.
 */
import { logLines } from '../test-utils/logLines';
import { advanceClock, resetClock } from '../test-utils/device/clock';
import {
  notificationLog,
  resetNotifications,
  scriptNotifications,
  shownTitles,
} from '../test-utils/device/notifications';
import { showNotification } from './notifications';

// The debug log lines, kept by the test console (test-utils/testConsole.ts).
beforeEach(() => {
  resetNotifications();
  resetClock();
});

describe('showNotification', () => {
  // The permission is the start flow's to ask: a dialog left open must never hold a text back.
  it('shows on the default channel without asking the permission', async () => {
    await showNotification('Notificación de alerta', 'cuerpo');
    expect(notificationLog.permissionRequests).toBe(0);
    expect(notificationLog.channels).toEqual([
      { id: 'default', name: 'Default Channel', vibrationPattern: [300, 500] },
    ]);
    // offersAlert is absent, not false: the service adds the key only when it is true, and toEqual
    // would fail on an extra false.
    expect(notificationLog.shown).toEqual([
      {
        title: 'Notificación de alerta',
        body: 'cuerpo',
        channelId: 'default',
      },
    ]);
  });

  it('adds a notification at every call, the same title included, on one channel', async () => {
    await showNotification('Recomendación', 'uno');
    await showNotification('Recomendación', 'dos');
    expect(shownTitles()).toEqual(['Recomendación', 'Recomendación']);
    // The service asks for the channel at each call, but with the same id, so one is left.
    expect(notificationLog.channels).toHaveLength(1);
  });

  it('still hands the notification to the platform when the permission is refused', async () => {
    scriptNotifications({ permission: 'denied' });
    await expect(showNotification('Sendalia VEK', 'cuerpo')).resolves.toBeUndefined();
    // The service does not look at the permission before displaying; the refusal takes effect on
    // the platform's side.
    expect(notificationLog.displayRequests.map((n) => n.title)).toEqual(['Sendalia VEK']);
    expect(notificationLog.shown).toEqual([]);
  });

  it('gives up on a platform that never takes the notification, so the caller goes on', async () => {
    scriptNotifications({ displayHangs: true });
    let done = false;
    const call = showNotification('Notificación de alerta', 'cuerpo').then(() => (done = true));
    // The display step is given 5000 ms: at 4999 the call is still waiting, at 5000 it resolves
    // normally and leaves only a warning in the log.
    await advanceClock(4999);
    expect(done).toBe(false);
    await advanceClock(1);
    await call;
    expect(done).toBe(true);
    expect(logLines()).toContainEqual(['warn', 'notifications', 'notification not shown']);
  });
});
