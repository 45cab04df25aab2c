// What the safety logic and the background beats hand each other.
export type { Position } from '../../services';

// Whose position reports the background beats keep alive.
export type ReportKind = 'alert' | 'journey';

// What the platform tells of an SMS she was shown: iOS knows whether she sent or cancelled it,
// Android and the browser cannot know.
export type SmsResult = 'sent' | 'cancelled' | 'unknown';

// What the ongoing notification names: whose reports run, or nothing at all ("forced": an alert
// she was forced to end, which runs on unseen).
export type OngoingKind = ReportKind | 'forced';

// Told when this tab takes up the record's work and when another tab took it over.
export type LeadFollower = { gained: () => void; lost: () => void };
