// What a running alert or journey calls, with the token read at its press held in memory: a
// sign-out (perhaps under duress) never turns its reports and repeats into silent failures. The
// steps it records on the device until they are accepted (state changes, registrations, texts)
// also tell why one failed, since only a step that could not reach its service is tried again.
import { positionOperations } from './alerts';
import { cachedContacts } from './contactCache';
import { STATE_CHANGE_PATHS, userStateOperations } from './contacts';
import { sendMessage } from './gateway';
import type { Result } from './request';
import { getUserToken } from './session';
import type { Contact, PositionReport } from './types';

export type Delivery = 'accepted' | 'refused' | 'unreachable';

export type StateChange = keyof typeof STATE_CHANGE_PATHS;
export type Registration = 'registerAlert' | 'registerJourney';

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

export type SessionApi = ReturnType<typeof userStateOperations> &
  ReturnType<typeof positionOperations> & {
    sendMessage: typeof sendMessage;
    // The last list read for this session's user, when the backend cannot be read now.
    cachedContacts: () => Promise<Contact[] | null>;
    // The list the backend gave (an answer whose `data` is a list counts as read, whatever its
    // `status`), else the last one read on this device for her, else null: a list that cannot be
    // read is not an empty list.
    contactsOrKept: () => Promise<{ contacts: Contact[]; kept: boolean } | null>;
    changeState: (change: StateChange) => Promise<Delivery>;
    register: (registration: Registration, report: PositionReport) => Promise<Delivery>;
    message: typeof messageDelivery;
  };

export async function holdSession(): Promise<SessionApi> {
  return sessionFor(await getUserToken());
}

// The operations of a session whose token is already known (kept in a running alert's record).
export function sessionFor(token: string | false): SessionApi {
  const held = async () => token;
  const state = userStateOperations(held);
  const positions = positionOperations(held);
  return {
    ...state,
    ...positions,
    sendMessage,
    cachedContacts: () => cachedContacts(token),
    contactsOrKept: async () => {
      const read = await state.getContacts();
      if (read.ok) return { contacts: read.value, kept: false };
      const kept = await cachedContacts(token);
      return kept ? { contacts: kept, kept: true } : null;
    },
    changeState: async (change) => deliveryOf(await state[change]()),
    register: async (registration, report) => deliveryOf(await positions[registration](report)),
    message: messageDelivery,
  };
}
