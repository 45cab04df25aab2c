// The screens of the tabs, offered under their names to the tab layout and its two-page views.
// They load together with the layout, so a signed-in user never waits on a tab.
export { AboutScreen } from '../content/AboutScreen';
export { InstructionsScreen } from '../content/InstructionsScreen';
export { AccompanyScreen } from '../safety/AccompanyScreen';
export { HelpScreen } from '../safety/HelpScreen';
export { LockScreen } from '../safety/LockScreen';
export { ContactScreen } from '../user/ContactScreen';
export { ProfileScreen } from '../user/ProfileScreen';
export { SettingScreen } from '../user/SettingScreen';
