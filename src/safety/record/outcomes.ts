// What a safety press, a retry or a settings change ends in: the logic says what happened, the
// page (through presentOutcome) says it to her.
import type { SmsResult } from '../device/types';

// Why a press did nothing.
export type Refusal =
  | 'alertAlreadySent'
  | 'alertNoContactsAtPress'
  | 'noContacts'
  | 'notInDanger'
  | 'journeyAlertActive'
  | 'journeyRunning'
  | 'serverUnreachable';

// How many contacts the gateway took the first text of the phase for, of how many.
export type Counted = { accepted: number; total: number };

export type SafetyOutcome =
  | { kind: 'refused'; refusal: Refusal }
  // `late`: raised by the journey's arrival time, this one.
  | { kind: 'alertSent'; counted: Counted; withoutLocation: boolean; late?: number }
  | { kind: 'journeySent'; counted: Counted }
  | { kind: 'safeSent'; counted: Counted }
  | { kind: 'journeyStopped' }
  // The backend's word on her password, or the emergency password's own (`forced`), which unlocks
  // the page as hers does.
  | { kind: 'passwordAccepted'; message: string; forced?: true }
  // The field was empty: the page says so under it.
  | { kind: 'passwordMissing' }
  | { kind: 'passwordRefused'; message: string }
  | { kind: 'emergencySaved' }
  | { kind: 'emergencyRemoved' }
  | { kind: 'sms'; result: SmsResult | 'failed' }
  // Ended or taken over by another press meanwhile: nothing to tell.
  | { kind: 'silent' };

export const refused = (refusal: Refusal): SafetyOutcome => ({ kind: 'refused', refusal });
export const SILENT: SafetyOutcome = { kind: 'silent' };
