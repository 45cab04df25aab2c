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
  dismissNoticeAlerts,
  notificationsUndecided,
  scheduleNotification,
  schedulesOutsideApp,
  showNotification,
} from './notifications';
export { rememberFix } from './latestFix';
export { expireOverdue, withinTime } from './withinTime';
export { after, every, now } from './device/clock';
export { hourMinute } from './hourMinute';
export {
  exactAlarmsAskable,
  openBatterySettings,
  openExactAlarmSettings,
  survivalAdvice,
} from './device/survivalSettings';
export { appState, onAppStateChange } from './device/appState';
export { onTrigger, type Trigger } from './triggers';
