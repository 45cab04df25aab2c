// The steps a running alert or journey records on the device until they are accepted: state
// changes, registrations and texts, each with the token read at its press. Unlike the plain
// callers they tell why a step failed, since only a step that could not reach its service is
// tried again.
import { positionOperations } from './alerts';
import { cachedContacts } from './contactCache';
import { STATE_CHANGE_PATHS, userStateOperations } from './contacts';
import { sendMessage } from './gateway';
import type { Result } from './request';
import type { Contact, PositionReport } from './types';

export type Delivery = 'accepted' | 'refused' | 'unreachable';

export type StateChange = keyof typeof STATE_CHANGE_PATHS;
export type Registration = 'registerLocation' | 'registerAcom';

// No connection, a time-out, a server error or an answer that is not the service's: worth another
// try. A well-formed refusal or a client error is final.
function deliveryOf(result: Result<unknown>): Delivery {
  if (result.ok) return 'accepted';
  const { failure } = result;
  if (failure.kind === 'refused') return 'refused';
  if (failure.kind === 'http' && failure.status < 500 && failure.status !== 408 && failure.status !== 429) {
    return 'refused';
  }
  return 'unreachable';
}

// One text through the gateway, and whether it is worth another try.
export const messageDelivery = async (number: number, text: string): Promise<Delivery> =>
  deliveryOf(await sendMessage(number, text));

export function recordedSteps(token: string) {
  const held = async () => token;
  return {
    // The list the backend gave (an answer whose `data` is a list counts as read, whatever its
    // `status`), else the last one read on this device for her, else null: a list that cannot be
    // read is not an empty list.
    contacts: async (): Promise<{ contacts: Contact[]; kept: boolean } | null> => {
      const read = await userStateOperations(held).getContacts();
      if (read.ok) return { contacts: read.value, kept: false };
      const kept = await cachedContacts(token);
      return kept ? { contacts: kept, kept: true } : null;
    },
    changeState: async (change: StateChange): Promise<Delivery> =>
      deliveryOf(await userStateOperations(held)[change]()),
    register: async (registration: Registration, report: PositionReport): Promise<Delivery> =>
      deliveryOf(await positionOperations(held)[registration](report)),
    message: messageDelivery,
  };
}
