// The screens of the stack, offered under their names to the route table. The welcome screen
// comes with the first load; the others, and the whole signed-in area with its tabs, load on
// their first showing.
import { lazyScreen } from './lazyScreen';

export { DefaultScreen } from '../account/DefaultScreen';
export const SignInScreen = lazyScreen(() => import('../account/SignInScreen').then((m) => m.SignInScreen));
export const SignUpScreen = lazyScreen(() => import('../account/SignUpScreen').then((m) => m.SignUpScreen));
export const PasswordScreen = lazyScreen(() =>
  import('../account/PasswordScreen').then((m) => m.PasswordScreen),
);
export const TermsScreen = lazyScreen(() => import('../content/TermsScreen').then((m) => m.TermsScreen));
export const AppLayout = lazyScreen(() => import('./AppLayout').then((m) => m.AppLayout));
