// What the suites on the simulated phone share: the stand-ins, a phone per test, a signed-in
// user, the app loaded from the phone's living process, and short reads of what arrived.
import { createElement } from 'react';

import type * as PhoneApp from './phoneApp';
import { endPhone, simulatedPhone, type PhoneOptions, type SimulatedPhone } from './device/phone';
import { standInReads } from './standInReads';
import { useStandIns } from './standins';

// Call at the top of a test file, after importing './device/phone/libraries'.
export function phoneWorld() {
  // Each case plays minutes of phone time over real HTTP, the first one loading the app too: room
  // for a busy machine, where a case takes several times as long.
  jest.setTimeout(120000);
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

  // She opens the app again: the tab layout, from the phone's new process, whose start flow she
  // lets through.
  async function reopenApp(simulated: SimulatedPhone) {
    await simulated.reopen();
    const reopened = app();
    const screen = reopened.renderScreen(createElement(reopened.AppLayout), { route: 'app' });
    await reopened.act(() => simulated.advance(1000));
    const proceed = screen.queryByText('Continuar');
    if (proceed) reopened.fireEvent.press(proceed);
    return { app: reopened, screen };
  }

  return { ...reads, standIns, phone, app, signIn, reopenApp };
}
