// The screens of the tabs, offered under their names to the tab layout and its two-page views.
// The alert tab's pages and Sendalia come with the layout, so "ALERTA" never waits; the others
// run the first time their tab is opened.
import { laterScreen } from './later';

export { AccompanyScreen } from '../safety/journey/AccompanyScreen';
export { HelpScreen } from '../safety/alert/HelpScreen';
export { LockScreen } from '../safety/alert/LockScreen';
export const AboutScreen = laterScreen('AboutScreen');
export const InstructionsScreen = laterScreen('InstructionsScreen');
export const ContactScreen = laterScreen('ContactScreen');
export const ProfileScreen = laterScreen('ProfileScreen');
export const SettingScreen = laterScreen('SettingScreen');
