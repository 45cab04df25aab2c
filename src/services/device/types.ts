// What the shared device services and their adapters hand each other. The adapters (and the fakes of
// the tests) speak only these shapes, so the logic never sees a platform library.

import type { SHORTCUTS } from '../../config/shortcuts';

// A successful fix: degrees, and the moment it was measured (ms since the epoch).
export type Position = { latitude: number; longitude: number; timestamp: number };

// A failed fix: the platform's code (1 permission, 2 unavailable, 3 time-out) and its text.
export type FixFailure = { code: number; message: string };

export type FixAnswer = { ok: true; position: Position } | { ok: false; failure: FixFailure };

// The same options for every fix; each adapter applies the ones its platform knows.
export type FixOptions = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
  distanceFilter: number;
  showLocationDialog: boolean;
};

// What she decided about a permission; "undetermined" while she can still be asked.
export type PermissionDecision = 'granted' | 'denied' | 'undetermined';

export type PlatformInfo = { os: string; apiLevel: number };

// Android's answers to a permission request, and iOS's to an authorization request.
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | string;
export type IosAuthorization = 'granted' | 'denied' | 'disabled' | 'restricted' | string;

export type DialogButton = { text: string; onPress?: () => void };

export type NotificationChannel = { id: string; name: string; vibrationPattern: number[] };

// `offersAlert`: the notice carries the action "ALERTA", which opens the app on the countdown.
export type LocalNotification = {
  title: string;
  body: string;
  channelId: string;
  offersAlert?: boolean;
};

// Where a trigger from outside the app leads: the alert's countdown, or the Sendalia tab.
export type Trigger = (typeof SHORTCUTS)[number]['id'];

// What she can do so that the reports survive the screen going off: allow the app to run without
// battery restrictions (Android), not swipe it away (iOS); nothing in the browser.
export type SurvivalAdvice = 'battery' | 'keepOpen' | null;
