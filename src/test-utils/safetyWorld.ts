// What the screen tests of the safety functions share: the stand-ins, a signed-in user with
// contacts, the device fakes emptied before each test, and short reads of what arrived.
import { configure, waitFor } from '@testing-library/react-native';

import { saveSession } from '../api';
import { advanceClock, resetClock } from './device/clock';
import { logLines } from './logLines';
import { resetLocation } from './device/location';
import { resetNotifications } from './device/notifications';
import { tokenStorageFake } from './device/tokenStorage';
import { standInReads } from './standInReads';
import { takeDown, useStandIns, type StandInService } from './standins';
import { stopTimer, ticking } from '../safety/backgroundTimer';

// Two contacts with the kinds of number the gateway rule cares about.
export const ANA = { nombre: 'Ana Ñuñez', numero: '70011122' };
export const BETO = { nombre: 'Beto Ríos', numero: '7002 3344' };
export const CARLA = { nombre: 'Carla 🌸 عائشة', numero: '71234567' };
// 591 and fourteen digits is past a safe integer: the gateway refuses the number.
export const REFUSED = { nombre: 'Número largo', numero: '99999999999999' };

// The texts the contacts should get, written out here rather than taken from the code.
export const helpText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
export const mapLinkText = (latitude: string, longitude: string) =>
  `https://maps.invalid/maps/search/?api=1&query=${latitude},${longitude}`;

// Call at the top of a test file: it registers the file's hooks.
export function safetyWorld() {
  // Sequences of several real requests: room for a busy machine.
  configure({ asyncUtilTimeout: 5000 });
  const standIns = useStandIns();

  beforeEach(() => {
    stopTimer();
    resetClock();
    resetLocation();
    resetNotifications();
    tokenStorageFake.reset();
  });

  // A signed-in user with the given contacts and state code.
  async function signIn(contacts: { nombre: string; numero: string }[], state: number | string = 0) {
    const seeded = await standIns.seedUser();
    for (const contact of contacts) standIns.seedContact(seeded.token, contact);
    standIns.setState(seeded.token, state);
    await saveSession(seeded.token);
    return seeded;
  }

  const { sent, sentTo, calls, bodiesOf } = standInReads(standIns);

  // Once the reports run, moves the clock on by one interval and waits until the report it
  // leads to has arrived at `path` and its answer has been logged under `operation`.
  async function reportAfterInterval(path: string, operation: string, count: number) {
    await waitFor(() => expect(ticking()).not.toBeNull());
    await advanceClock(5000);
    await waitFor(() => expect(bodiesOf(path)).toHaveLength(count));
    await waitFor(() =>
      expect(logLines().filter(([, , message]) => message === operation)).toHaveLength(count),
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
    reportAfterInterval,
  };
}
