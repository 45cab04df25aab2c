// What every press of ALERTA and SENDALIA shares: who presses with which session, what the device
// and the backend say is running, her contacts, and whether the press still runs.
import { getUserToken, sessionFor, type Contact, type SafetyState, type SessionApi } from '../../api';
import type { ReportKind } from '../device/types';
import { recipientsOf } from '../record/newRecord';
import type { Refusal } from '../record/outcomes';
import { leadRecord } from '../record/leadRecord';
import { forcedAlert, ofThisPress, runningRecord } from '../record/queries';
import { sameRun, type SafetyRecord } from '../record/record';
import { sameContact } from '../record/takeOver';
import { beatsAtPress, type Permission } from '../reports/locate';
import { readContacts, readSafetyState } from './backendReads';

// Who presses with which session, and the alert or journey this device runs, if any.
type OnDevice = { token: string; session: SessionApi; running: SafetyRecord | null };

// What the backend says at a press.
export type Reads = {
  // The backend's safety state; a failed read counts as 'idle'.
  state: SafetyState;
  // The list the backend gave, or the one kept on the device; null when none was ever read.
  contacts: Contact[] | null;
};

export type Press = OnDevice & Reads;

async function readDevice(): Promise<OnDevice> {
  const token = (await getUserToken()) || '';
  const record = await leadRecord();
  return { token, session: sessionFor(token), running: runningRecord(record) };
}

// Both reads at once: each round trip is a second a woman in danger may not have.
async function readBackend({ token, session }: OnDevice): Promise<Reads> {
  const [state, contacts] = await Promise.all([readSafetyState(session), readContacts(token)]);
  return { state, contacts };
}

export async function readPress(): Promise<Press> {
  const device = await readDevice();
  return { ...device, ...(await readBackend(device)) };
}

// The contacts a press tells: the list read now, else the running record's own; null when none
// was ever read.
export function pressContacts(press: Press): Contact[] | null {
  return press.contacts ?? press.running?.recipients.filter(ofThisPress) ?? null;
}

// What stands in the way of a press of ALERTA or SENDALIA, else whom it tells. An alert already
// running (here, or as the backend marks it) refuses both, unless its end was forced: it then
// answers both as after a real end. A journey refuses another journey but gives way to the
// alert: she must not have to stop it, which tells her contacts she arrived, first.
export function startCheck(kind: ReportKind, press: Press): { refusal: Refusal } | { contacts: Contact[] } {
  const { running } = press;
  const alertRuns = running ? running.kind === 'alert' && !forcedAlert(running) : press.state === 'alert';
  if (alertRuns) return { refusal: kind === 'alert' ? 'alertAlreadySent' : 'journeyAlertActive' };
  if (kind === 'journey' && (running?.kind === 'journey' || press.state === 'journey'))
    return { refusal: 'journeyRunning' };
  const contacts = pressContacts(press);
  if (contacts === null) return { refusal: 'serverUnreachable' };
  if (contacts.length === 0) return { refusal: kind === 'alert' ? 'alertNoContactsAtPress' : 'noContacts' };
  return { contacts };
}

// The list an alert may message before any read answers: the one kept for her on this device,
// when nothing but a forced end runs here. Whatever code the backend then gives, nothing is
// refused: code 1 is an alert running elsewhere (or one this device lost), which hers joins; 3
// and 4 a journey elsewhere, which gives way.
async function keptForAlert(kind: ReportKind, { session, running }: OnDevice): Promise<Contact[] | null> {
  if (kind !== 'alert' || (running && !forcedAlert(running))) return null;
  const kept = await session.cachedContacts();
  return kept?.length ? kept : null;
}

export type Opened = {
  press: OnDevice;
  contacts: Contact[];
  // When the texts went from the kept list: the reads, still under way.
  reads: Promise<Reads> | null;
  // The location permission as she answered it at this press: the press's fix waits for it.
  permission: Permission;
};

// How every press of ALERTA or SENDALIA opens: the beats asked for at once, both reads, the start
// check, or, for an alert with a kept list, the list at once with the reads beside. A refused
// press gives the beats back as they were.
export async function openPress(kind: ReportKind): Promise<{ refusal: Refusal } | Opened> {
  const beats = beatsAtPress(kind);
  const device = await readDevice();
  const reads = readBackend(device);
  const kept = await keptForAlert(kind, device);
  if (kept) return { press: device, contacts: kept, reads, permission: beats.permission };
  const press = { ...device, ...(await reads) };
  const checked = startCheck(kind, press);
  if ('refusal' in checked) {
    beats.undo();
    return checked;
  }
  return { press, contacts: checked.contacts, reads: null, permission: beats.permission };
}

// Contacts the read brought that the record does not hold yet (added since the list was kept, or
// with another number now): their texts join the record, after what an earlier record still owes
// them. Those removed since keep theirs.
export function joinContacts(record: SafetyRecord, contacts: Contact[], texts: string[]): void {
  for (const contact of contacts) {
    const known = record.recipients.find((recipient) => sameContact(recipient, contact));
    if (known && ofThisPress(known)) continue;
    const [joining] = recipientsOf([contact], texts, 'start');
    if (!known) record.recipients.push(joining);
    else {
      delete known.owedOnly;
      known.texts.push(...joining.texts);
    }
  }
}

// A press's steps in turn, while its record is still the one running: once it was ended or taken
// over, nothing more of this press happens. False when it stopped early.
export async function whileRunning(
  record: SafetyRecord,
  ...steps: (() => Promise<unknown>)[]
): Promise<boolean> {
  for (const step of steps) {
    if (!sameRun(record)) return false;
    await step();
  }
  return sameRun(record);
}
