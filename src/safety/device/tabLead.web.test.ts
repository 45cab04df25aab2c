// The election over the browser's Web Locks, with two tabs of one origin.
import { waitFor } from '@testing-library/react-native';

import { webLocks } from '../../test-utils/device/webLocks';

type Lead = typeof import('./tabLead.web');

function openTab(locks: ReturnType<typeof webLocks>, id: string, heard: string[]): Lead {
  let lead: Lead | undefined;
  // Set before the module is loaded, because tabLead.web reads `navigator.locks` once at load.
  // Isolating the module gives each tab its own `leading` and `queued`; `configurable` lets the
  // next tab replace the property and afterEach delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { locks: locks.client(id) }, configurable: true });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each tab loads it afresh
    lead = require('./tabLead.web') as Lead;
  });
  // Following joins the lock's queue, so the tab opened first is the first to lead.
  lead!.followLead({ gained: () => heard.push(`${id} gained`), lost: () => heard.push(`${id} lost`) });
  return lead!;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

it('one tab leads, a press takes the lead at once, and the tab it was taken from leads again once the other closes', async () => {
  const locks = webLocks();
  const heard: string[] = [];
  const first = openTab(locks, 'A', heard);
  const second = openTab(locks, 'B', heard);
  await waitFor(() => expect(heard).toEqual(['A gained']));
  expect([first.leads(), second.leads()]).toEqual([true, false]);

  // Settles when B's own request is granted. A learns of its loss through the rejection of its
  // held request, which may come later, hence the wait below.
  await second.takeLead();
  expect(second.leads()).toBe(true);
  await waitFor(() => expect(first.leads()).toBe(false));
  // Taking it again changes nothing.
  await second.takeLead();
  // Which tab hears first is the browser's to choose.
  expect(heard.slice(1).sort()).toEqual(['A lost', 'B gained']);

  locks.close('B');
  await waitFor(() => expect(first.leads()).toBe(true));
  // One gain for A, two entries for the switch, one more gain for A: the repeated takeLead added
  // none.
  expect(heard).toHaveLength(4);
  expect(heard.at(-1)).toBe('A gained');
});

it('without Web Locks every tab leads, as before', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  let lead: Lead | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded without locks
    lead = require('./tabLead.web') as Lead;
  });
  // `leading` stays false here; the answer comes from the absent lock manager, and takeLead
  // returns without requesting anything.
  expect(lead!.leads()).toBe(true);
  await lead!.takeLead();
  expect(lead!.leads()).toBe(true);
});
