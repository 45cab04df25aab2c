// The steps a running alert or journey records on the device until they are accepted: state
// changes, registrations and texts, each with the token read at its press. Unlike the plain
// operations they tell why a step failed, since only a step that could not reach its service is
// tried again.
import { positionBody, POSITION_PATHS } from './alerts';
import { backendOutcome } from './backendCall';
import { cachedContacts } from './contactCache';
import { STATE_CHANGE_PATHS, userStateOperations } from './contacts';
import { gatewayOutcome } from './gateway';
import type { Outcome } from './request';
import type { Contact, PositionReport } from './types';

export type Delivery = 'accepted' | 'refused' | 'unreachable';

export type StateChange = keyof typeof STATE_CHANGE_PATHS;
export type Registration = 'registerLocation' | 'registerAcom';

// No connection, a time-out, a server error or an answer that is not the service's: worth another
// try. A well-formed refusal or a client error is final.
function deliveryOf(outcome: Outcome, accepted: (body: Record<string, unknown>) => boolean): Delivery {
  if (outcome.ok) return accepted(outcome.body) ? 'accepted' : 'refused';
  const { kind, status } = outcome.failure;
  if (kind === 'http' && status !== undefined && status < 500 && status !== 408 && status !== 429) {
    return 'refused';
  }
  return 'unreachable';
}

const backendAccepted = (body: Record<string, unknown>) => body.status === true;

export function recordedSteps(token: string) {
  const held = async () => token;
  return {
    // The list the backend gave (an answer whose `data` is a list counts as read, whatever its
    // `status`), else the last one read on this device for her, else null: a list that cannot be
    // read is not an empty list.
    contacts: async (): Promise<{ contacts: Contact[]; kept: boolean } | null> => {
      const read = await userStateOperations(held).getContactList();
      if (read) return { contacts: read, kept: false };
      const kept = await cachedContacts(token);
      return kept ? { contacts: kept, kept: true } : null;
    },
    changeState: async (change: StateChange): Promise<Delivery> =>
      deliveryOf(
        await backendOutcome({
          auth: 'session',
          token: held,
          method: 'GET',
          path: STATE_CHANGE_PATHS[change],
        }),
        backendAccepted,
      ),
    register: async (registration: Registration, report: PositionReport): Promise<Delivery> =>
      deliveryOf(
        await backendOutcome({
          auth: 'session',
          token: held,
          method: 'POST',
          path: POSITION_PATHS[registration],
          body: positionBody(report),
        }),
        backendAccepted,
      ),
    message: async (number: number, text: string): Promise<Delivery> =>
      deliveryOf(await gatewayOutcome(number, text), (body) => body.status === 200),
  };
}
