// What the safety logic and the background beats hand each other.
export type { Position } from '../../services';

// Whose position reports the background beats keep alive.
export type ReportKind = 'alert' | 'journey';
