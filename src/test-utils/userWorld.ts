// What the user-area screen tests share: the account world (stand-ins, storage, toasts, typing),
// a signed-in user, and the camera, clock, dialer and location fakes emptied before each test.
import { configure } from '@testing-library/react-native';

import { saveSession } from '../api';
import { accountWorld } from './accountWorld';
import { resetCamera } from './device/camera';
import { resetClock } from './device/clock';
import { resetDialer } from './device/dialer';
import { resetLocation } from './device/location';

export function userWorld() {
  // Save, invitations and reload are several real requests: room for a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const world = accountWorld();

  beforeEach(() => {
    resetCamera();
    resetClock();
    resetDialer();
    resetLocation();
  });

  // A signed-in user holding these contacts, in this order.
  async function signIn(contacts: { nombre: string; numero: string }[] = []) {
    const seeded = await world.standIns.seedUser();
    const stored = contacts.map((contact) => world.standIns.seedContact(seeded.token, contact));
    await saveSession(seeded.token);
    return { ...seeded, contacts: stored };
  }

  // What the gateway accepted, without the times, in a fixed order: the two invitations of one
  // save may arrive either way round.
  const invitations = () =>
    world.standIns
      .outbox()
      .map(({ number, message }) => ({ number, message }))
      .sort((a, b) => a.number - b.number || a.message.localeCompare(b.message));

  return { ...world, signIn, invitations };
}
