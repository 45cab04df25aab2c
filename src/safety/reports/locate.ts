// A press's fix: the beats and the permission asked for at the press itself, then the fix, its
// registration and the map links it gives, recorded once known.
import type { Registration } from '../../api';
import {
  hasLocationPermission,
  locationPermission,
  positionToText,
  takePositionFix,
  type PositionTexts,
} from '../../services';
import type { ReportKind } from '../device/types';
import { deliver } from '../delivery/delivery';
import { LOCATION_NAME, mapLink } from '../delivery/messages';
import { currentRecord, sameRun, updateRecord, type SafetyRecord } from '../record/record';
import { askBeatsAgain, keepBeats, stopBeats } from './backgroundTimer';
import { followedFrom } from './followUps';
import { logFixFailure, positionReport } from './positionReports';
import { ofThisPress, runningRecord } from '../record/queries';

// How a fix learns whether it may be taken: the answer asked for at the press itself, a question
// of its own while she is surely looking (an end she was forced into), or none at all (a process
// that did not press, where she may not be looking).
export type Permission = { askedAtPress: Promise<boolean> } | 'ask' | 'dontAsk';

// The stream is asked for in the press itself, before any answer from the network: she may lock
// the phone a moment later, and then Android refuses to start the location service or change its
// notification. A journey running here is handed to the alert at once. A press that is refused
// gives the beats back as they were.
export function beatsAtPress(kind: ReportKind): { undo: () => void; permission: Permission } {
  const latest = currentRecord();
  const before = runningRecord(latest);
  // After a forced end the alert's beats stay, neutral, under a journey that is only shown.
  if (before?.kind !== 'alert' || (before.forced && kind === 'alert')) keepBeats({ kind });
  // The permission too, while she is surely looking: the stream is asked again the moment it
  // comes, not after the network has answered, by which time the phone may be locked.
  const askedAtPress = hasLocationPermission(LOCATION_NAME).then((granted) => {
    if (granted) askBeatsAgain();
    return granted;
  });
  return {
    permission: { askedAtPress },
    undo: () => {
      if (before === null) stopBeats();
      else keepBeats(before);
    },
  };
}

// The press's fix, beside its texts: once known (or failed, or refused) the registration is
// recorded, with the texts `follow` makes of the position for each contact, and not before
// `after` (the marking it follows) has been recorded.
export async function locate(
  record: SafetyRecord,
  registration: Registration,
  follow: (texts: PositionTexts | null) => string | null,
  permission: Permission,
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
  const ask = permission !== 'dontAsk';
  const permitted = await (typeof permission === 'object'
    ? permission.askedAtPress
    : hasLocationPermission(LOCATION_NAME, ask));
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
    return locate(record, 'registerAlert', (texts) => mapLink(texts ?? undefined), 'dontAsk');
  return locate(record, 'registerJourney', () => null, 'dontAsk');
}
