// What the safety feature offers the others: the emergency password's part of Ajustes, the checks
// that keep it apart from her account password, and what a sign-out leaves behind.
export { EmergencyPasswordSettings } from './duress/EmergencyPasswordSettings';
export { afterSignIn, sameAsEmergency, SAME_AS_ACCOUNT } from './duress/emergencySettings';
export { signOut } from './signOut';
export { BatterySettingsLine } from './views/SurvivalAdvice';
