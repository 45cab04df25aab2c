// What the safety feature offers the others: the emergency password's part of Ajustes.
export { EmergencyPasswordSettings } from './EmergencyPasswordSettings';
export { BatterySettingsLine } from './SurvivalAdvice';
