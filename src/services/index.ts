// Device services shared by several subsystems: the location, local notifications, the clock
// and bounded waits. Other folders reach them through this module only.
export {
  hasLocationPermission,
  hasSettingsPage,
  locationPermission,
  openSettings,
  positionToText,
  takePositionFix,
  type FixFailure,
  type Position,
  type PositionTexts,
} from './location';
export {
  askNotificationPermission,
  cancelNotification,
  notificationsUndecided,
  scheduleNotification,
  showNotification,
} from './notifications';
export { rememberFix } from './latestFix';
export { expireOverdue } from './withinTime';
export { every, now } from './device/clock';
export { appState, onAppStateChange } from './device/appState';
