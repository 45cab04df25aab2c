// What every press of ALERTA and SENDALIA shares: who presses with which session, what the device
// and the backend say is running, her contacts, the record that the press writes, and its fix.
import {
  getUserToken,
  sessionFor,
  type Contact,
  type Registration,
  type SafetyState,
  type SessionApi,
  type SessionClaims,
  type StateChange,
} from '../api';
import {
  hasLocationPermission,
  locationPermission,
  now,
  positionToText,
  takePositionFix,
  type PositionTexts,
} from '../services';
import { readContacts, readSafetyState } from './backendReads';
import type { ReportKind } from './device/types';
import { askBeatsAgain, keepBeats, stopBeats } from './backgroundTimer';
import { deliver } from './delivery';
import { followedFrom } from './followUps';
import { LOCATION_NAME, mapLink } from './messages';
import type { Refusal } from './outcomes';
import { logFixFailure, positionReport } from './positionReports';
import {
  currentRecord,
  loadRecord,
  updateRecord,
  type Recipient,
  type SafetyRecord,
  type TextOf,
} from './record';
import { ofThisPress, sameContact } from './takeOver';

let askedAtPress: Promise<boolean> | null = null;

// The stream is asked for in the press itself, before any answer from the network: she may lock
// the phone a moment later, and then Android refuses to start the location service or change its
// notification. A journey running here is handed to the alert at once. A press that is refused
// gives the beats back as they were.
function beatsAtPress(kind: ReportKind): { undo: () => void } {
  const latest = currentRecord();
  const before = latest?.phase === 'running' ? latest : null;
  if (before?.kind !== 'alert' || before.forced) keepBeats({ kind });
  // The permission too, while she is surely looking: the stream is asked again the moment it
  // comes, not after the network has answered, by which time the phone may be locked.
  askedAtPress = hasLocationPermission(LOCATION_NAME).then((granted) => {
    if (granted) askBeatsAgain();
    return granted;
  });
  return {
    undo: () => {
      if (before === null) stopBeats();
      else keepBeats(before);
    },
  };
}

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
  const record = await loadRecord();
  return { token, session: sessionFor(token), running: record?.phase === 'running' ? record : null };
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
// looks ended, and a new call for help goes out. A journey refuses another journey but gives way
// to the alert: she must not have to stop it, which tells her contacts she arrived, first.
export function startCheck(kind: ReportKind, press: Press): { refusal: Refusal } | { contacts: Contact[] } {
  const { running } = press;
  const alertRuns = running
    ? running.kind === 'alert' && (kind === 'journey' || !running.forced)
    : press.state === 'alert';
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
  if (kind !== 'alert' || (running && !(running.kind === 'alert' && running.forced))) return null;
  const kept = await session.cachedContacts();
  return kept?.length ? kept : null;
}

export type Opened = {
  press: OnDevice;
  contacts: Contact[];
  // When the texts went from the kept list: the reads, still under way.
  reads: Promise<Reads> | null;
};

// How every press of ALERTA or SENDALIA opens: the beats asked for at once, both reads, the start
// check, or, for an alert with a kept list, the list at once with the reads beside. A refused
// press gives the beats back as they were.
export async function openPress(kind: ReportKind): Promise<{ refusal: Refusal } | Opened> {
  const beats = beatsAtPress(kind);
  const device = await readDevice();
  const reads = readBackend(device);
  const kept = await keptForAlert(kind, device);
  if (kept) return { press: device, contacts: kept, reads };
  const press = { ...device, ...(await reads) };
  const checked = startCheck(kind, press);
  if ('refusal' in checked) {
    beats.undo();
    return checked;
  }
  return { press, contacts: checked.contacts, reads: null };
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
    phase: 'running',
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

// The press's fix, beside its texts: once known (or failed, or refused) the registration is
// recorded, with the texts `follow` makes of the position for each contact, and not before
// `after` (the marking it follows) has been recorded.
export async function locate(
  record: SafetyRecord,
  registration: Registration,
  follow: (texts: PositionTexts | null) => string | null,
  ask = true,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const located = async (texts: PositionTexts | null, refused = false) => {
    await after;
    // Ended, taken over or located meanwhile: this press adds nothing more.
    if (!sameRun(record) || currentRecord()?.located) return;
    await updateRecord((next) => {
      next.located = true;
      next.withoutLocation = refused;
      next.position = texts;
      next.steps.push({
        name: registration,
        report: positionReport(next.user, texts ?? undefined),
        state: 'pending',
      });
      const text = follow(texts);
      if (text)
        for (const recipient of next.recipients.filter(ofThisPress)) {
          recipient.texts.push({ text, state: 'pending', of: 'start' });
          if (texts) followedFrom(recipient, texts);
        }
    });
    await deliver();
  };
  // Asked here, in front, only when she has not decided yet (the start flow asks before); the
  // stream needs it, and starts now, while the app is surely in front (Android refuses to start
  // a foreground service from the background). The texts do not wait for either.
  const asked = ask ? askedAtPress : null;
  askedAtPress = null;
  const permitted = await (asked ?? hasLocationPermission(LOCATION_NAME, ask));
  // Not asked (a process that did not press) and not decided yet: her answer may still come (the
  // press's dialog died with its process), and the first report with a fix takes this up again.
  if (!permitted && !ask && (await locationPermission()) === 'undetermined') return;
  // A stream refused for want of the permission may start now that it came.
  if (permitted) askBeatsAgain();
  else keepBeats(record);
  if (!permitted) return located(null, true);
  await takePositionFix(
    (position) => located(positionToText(position)),
    (failure) => {
      logFixFailure(failure);
      return located(null);
    },
    LOCATION_NAME,
    { ask: false, onRefused: () => located(null, true) },
  );
}

// The fix a killed process did not live to take: the next one takes it, without asking anything
// (she may not be looking), and records what it leads to as the press would have.
export function locateAgain(record: SafetyRecord): Promise<void> {
  if (record.kind === 'alert')
    return locate(record, 'registerLocation', (texts) => mapLink(texts ?? undefined), false);
  return locate(record, 'registerAcom', () => null, false);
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

// The record in memory still belongs to this press: not ended, not taken over by another.
function sameRun(record: SafetyRecord): boolean {
  const latest = currentRecord();
  return latest?.id === record.id && latest.kind === record.kind && latest.phase === 'running';
}
