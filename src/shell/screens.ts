// The thirteen screens, offered under their names to the route tables.
export { DefaultScreen } from '../account/DefaultScreen';
export { PasswordScreen } from '../account/PasswordScreen';
export { SignInScreen } from '../account/SignInScreen';
export { SignUpScreen } from '../account/SignUpScreen';
export { AboutScreen } from '../content/AboutScreen';
export { InstructionsScreen } from '../content/InstructionsScreen';
export { TermsScreen } from '../content/TermsScreen';
export { AccompanyScreen } from '../safety/AccompanyScreen';
export { HelpScreen } from '../safety/HelpScreen';
export { LockScreen } from '../safety/LockScreen';
export { ContactScreen } from '../user/ContactScreen';
export { ProfileScreen } from '../user/ProfileScreen';
export { SettingScreen } from '../user/SettingScreen';
