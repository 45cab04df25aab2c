// What the suites on the simulated phone share: the stand-ins, a phone per test, a signed-in
// user, the app loaded from the phone's living process, and short reads of what arrived.
import type * as PhoneApp from './phoneApp';
import { endPhone, simulatedPhone, type PhoneOptions } from './device/phone';
import { standInReads } from './standInReads';
import { useStandIns } from './standins';

// Call at the top of a test file, after importing './device/phone/libraries'.
export function phoneWorld() {
  const standIns = useStandIns();
  afterEach(endPhone);

  // The app as the phone's current process has it: load it again after each kill or reopen.
  function app(): typeof PhoneApp {
    const loaded = jest.requireActual<typeof PhoneApp>('./phoneApp');
    // Sequences of several real requests: room for a busy machine.
    loaded.configure({ asyncUtilTimeout: 5000 });
    return loaded;
  }

  const reads = standInReads(standIns);
  const phone = (options: Omit<PhoneOptions, 'standIns'>) => simulatedPhone({ ...options, standIns });

  // A signed-in user with the given contacts and state code, her session kept on the phone.
  async function signIn(contacts: { nombre: string; numero: string }[], state: number | string = 0) {
    const seeded = await reads.seedUser(contacts, state);
    await app().saveSession(seeded.token);
    return seeded;
  }

  return { ...reads, standIns, phone, app, signIn };
}
