// A press's record as it starts: whom it tells with which texts, and the steps it asks of the
// backend, all still pending.
import type { Contact, SessionClaims, StateChange } from '../../api';
import { now } from '../../services';
import type { ReportKind } from '../device/types';
import type { Recipient, SafetyRecord, TextOf } from './record';

export function recipientsOf(contacts: Contact[], texts: (string | null)[], of: TextOf): Recipient[] {
  return contacts.map(({ id, nombre, numero }) => ({
    id,
    nombre,
    numero,
    texts: texts
      .filter((text): text is string => text !== null)
      .map((text) => ({ text, state: 'pending', of })),
  }));
}

export function newRecord(
  kind: ReportKind,
  user: SessionClaims,
  token: string,
  recipients: Recipient[],
  steps: StateChange[],
): SafetyRecord {
  return {
    kind,
    phase: 'start',
    id: `${now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    startedAt: now(),
    user: { id: user.id, fullname: user.fullname },
    token,
    recipients,
    steps: steps.map((name) => ({ name, state: 'pending' })),
    reporting: false,
    withoutLocation: false,
    located: false,
    position: null,
    retry: null,
    lastReportAt: null,
  };
}
