/*
 * Pairs six screens into the two-page views of three tabs, the first of each pair being the tab's
 * own page. The pairs are module constants, so each render hands TwoPageView the same array and
 * the same screen components, rather than new ones that could remount a page.
 */
import { TwoPageView, type Page } from './TwoPageView';
import {
  AboutScreen,
  ContactScreen,
  HelpScreen,
  InstructionsScreen,
  LockScreen,
  ProfileScreen,
} from './tabScreens';

// Fixed for the life of each view.
const INFORMATION_PAGES: [Page, Page] = [
  { key: 'instructions', title: 'Manual', screen: InstructionsScreen },
  { key: 'about', title: 'Red de Seguridad', screen: AboutScreen },
];
const PROFILE_PAGES: [Page, Page] = [
  { key: 'profile', title: 'Perfil', screen: ProfileScreen },
  { key: 'contact', title: 'Contactos', screen: ContactScreen },
];
const ALERT_PAGES: [Page, Page] = [
  { key: 'alert', title: 'Alerta', screen: HelpScreen },
  { key: 'lock', title: 'Estoy Segura', screen: LockScreen },
];

export const InformationPages = () => <TwoPageView pages={INFORMATION_PAGES} />;
export const ProfilePages = () => <TwoPageView pages={PROFILE_PAGES} />;
export const AlertPages = () => <TwoPageView pages={ALERT_PAGES} />;
