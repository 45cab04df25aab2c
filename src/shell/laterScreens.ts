// The screens of the tabs she seldom needs at start: the guidance pages, her profile and
// contacts, the settings. Run through later.tsx, the first time one of them is shown.
import { AboutScreen } from '../content/AboutScreen';
import { InstructionsScreen } from '../content/InstructionsScreen';
import { ContactScreen } from '../user/ContactScreen';
import { ProfileScreen } from '../user/ProfileScreen';
import { Settings } from './Settings';

export const LATER_SCREENS = {
  AboutScreen,
  InstructionsScreen,
  ContactScreen,
  ProfileScreen,
  SettingScreen: Settings,
};
