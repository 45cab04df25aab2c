// What the screen tests of the safety functions share: the stand-ins, a signed-in user with
// contacts, the device fakes emptied before each test, and short reads of what arrived.
import { configure, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { resetBeats } from './device/backgroundBeats';
import { advanceClock, resetClock } from './device/clock';
import { logLines } from './logLines';
import { resetLocation } from './device/location';
import { resetNotifications } from './device/notifications';
import { resetSms } from './device/smsComposer';
import { resetSurvival } from './device/survivalSettings';
import { setBattery } from './device/battery';
import { tokenStorageFake } from './device/tokenStorage';
import { countRequests, requestsEnded, stopCountingRequests } from './requestsUnderWay';
import { standInReads } from './standInReads';
import { takeDown, useStandIns, type StandInService } from './standins';
import { currentRecord, forgetSettled, putRecord } from '../safety/record/record';
import { finishIfSettled, ticking } from '../safety/reports/reports';

export { ANA, BETO, CARLA, REFUSED, helpText, mapLinkText } from './safetyFixtures';

// Call at the top of a test file: it registers the file's hooks.
export function safetyWorld() {
  // Sequences of several real requests: room for a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const standIns = useStandIns();

  // What the last test left running ends as an answered end does (its beats stop, and this process
  // runs nothing any more), and is forgotten as a sign-out forgets it.
  async function endWhatRuns() {
    const left = currentRecord();
    if (left) await putRecord({ ...left, phase: 'end', recipients: [], steps: [] });
    await finishIfSettled();
    await forgetSettled();
  }
  beforeAll(countRequests);
  afterAll(stopCountingRequests);
  // Nothing of a test runs on into the next one, or past the file's end.
  afterEach(async () => {
    await endWhatRuns();
    await requestsEnded();
  });

  beforeEach(async () => {
    await endWhatRuns();
    resetClock();
    resetBeats();
    resetLocation();
    resetNotifications();
    resetSms();
    resetSurvival();
    setBattery(null);
    tokenStorageFake.reset();
  });

  // A signed-in user with the given contacts and state code.
  async function signIn(contacts: { nombre: string; numero: string }[], state: number | string = 0) {
    const seeded = await seedUser(contacts, state);
    await saveSession(seeded.token);
    return seeded;
  }

  const { seedUser, sent, sentTo, calls, bodiesOf } = standInReads(standIns);

  // Once the reports run, moves the clock on by one interval and waits until the report it
  // leads to has arrived at `path` and its answer has been logged under `operation`.
  async function reportAfterInterval(path: string, operation: string, count: number) {
    await waitFor(() => expect(ticking()).not.toBeNull());
    await advanceClock(5000);
    await waitFor(() => expect(bodiesOf(path)).toHaveLength(count));
    // At least: on a busy machine an earlier report may have been answered after its time-out.
    await waitFor(() =>
      expect(logLines().filter(([, , message]) => message === operation).length).toBeGreaterThanOrEqual(
        count,
      ),
    );
  }

  return {
    standIns,
    signIn,
    sent,
    sentTo,
    calls,
    bodiesOf,
    takeDown: (service: StandInService) => takeDown(standIns, service),
    // Every service answers again, as when the connection comes back.
    bringBack: (_service: StandInService) => standIns.clearFaults(),
    reportAfterInterval,
  };
}
