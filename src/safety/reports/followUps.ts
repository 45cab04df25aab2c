// Once an alert runs, her contacts follow her: each gets one text when there is something new to
// see (her first position after a press without one, then a move of at least 100 m at least
// 2 minutes after the last), and once the news that her battery is nearly empty. Through the
// record like every text; a journey sends none, its tracking link is live already.
import { now, type PositionTexts } from '../../services';
import { batteryPercent } from '../device/battery';
import { deliver } from '../delivery/delivery';
import { followText, lowBatteryText, mapLink } from '../delivery/messages';
import { currentRecord, updateRecord, type OutgoingText, type Recipient } from '../record/record';
import { isPending, ofThisPress, runs, waitsFor } from '../record/queries';

const MOVE_METRES = 100;
const WAIT_MS = 2 * 60 * 1000;
const LOW_BATTERY_PERCENT = 5;
const EARTH_METRES = 6371000;

function metresBetween(a: PositionTexts, b: PositionTexts): number {
  const rad = (degrees: string) => (Number(degrees) * Math.PI) / 180;
  const dLat = rad(b.latitude) - rad(a.latitude);
  const dLon = rad(b.longitude) - rad(a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

// The last map link a contact was sent: the press's, a forced end's, or an update.
export function followedFrom(recipient: Recipient, position: PositionTexts): void {
  recipient.followed = { ...position, at: now() };
}

// A contact kept only for what an earlier record owes her gets nothing new.
const reachable = (recipient: Recipient) =>
  ofThisPress(recipient) && !recipient.texts.some((text) => text.state === 'invalid');

function updateDue(recipient: Recipient, position: PositionTexts, at: number): boolean {
  const last = recipient.followed;
  if (!last) return true;
  return at - last.at >= WAIT_MS && metresBetween(last, position) >= MOVE_METRES;
}

// A contact waits for at most one update. One not yet sent takes the newer position, unless it is
// her next text, which may be on the wire already: it then goes as it is. Answered updates are
// forgotten once nothing of hers is pending, so the record keeps no history.
function queueUpdate(recipient: Recipient, text: string): boolean {
  const { texts } = recipient;
  const waiting = texts.findIndex((t) => t.follow === 'update' && isPending(t));
  if (waiting >= 0) {
    if (texts.findIndex(isPending) === waiting) return false;
    texts[waiting].text = text;
    return true;
  }
  if (!waitsFor(recipient)) recipient.texts = texts.filter((t) => t.follow !== 'update');
  recipient.texts.push(followed(text, 'update'));
  return true;
}

const followed = (text: string, follow: OutgoingText['follow']): OutgoingText => ({
  text,
  state: 'pending',
  of: 'start',
  follow,
});

// What a beat of a running alert brings her contacts: `position` is the beat's, null without a fix.
export async function followUp(position: PositionTexts | null): Promise<void> {
  const battery = await batteryPercent();
  const record = currentRecord();
  // Before the press's own fix is known, its map link is still to come.
  if (!runs(record, 'alert') || !record.located) return;
  const at = now();
  const link = position && mapLink(position);
  const due = record.recipients.map((r) => !!link && reachable(r) && updateDue(r, position!, at));
  const lowBattery = battery !== null && battery <= LOW_BATTERY_PERCENT && !record.lowBatteryTold;
  if (!due.includes(true) && !lowBattery) return;
  await updateRecord((next) => {
    if (link) {
      const text = followText(next.user, at, link, battery);
      next.recipients.forEach((recipient, index) => {
        if (due[index] && queueUpdate(recipient, text)) followedFrom(recipient, position!);
      });
    }
    if (lowBattery) {
      next.lowBatteryTold = true;
      const last = next.position && mapLink(next.position);
      const text = lowBatteryText(
        next.user,
        battery,
        last ? { at: next.lastReportAt ?? at, link: last } : null,
      );
      for (const recipient of next.recipients)
        if (reachable(recipient)) recipient.texts.push(followed(text, 'battery'));
    }
  });
  await deliver();
}
