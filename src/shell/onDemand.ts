// Everything after the welcome screen, gathered in one module so that the browser build makes it
// one file, fetched when she first leaves the welcome screen. Two files loaded on demand would
// share the kit, and the bundler puts what such files share into the first load.
export { SignInScreen } from '../account/SignInScreen';
export { SignUpScreen } from '../account/SignUpScreen';
export { PasswordScreen } from '../account/PasswordScreen';
export { TermsScreen } from '../content/TermsScreen';
export { AppLayout } from './AppLayout';
export { CountdownScreen } from '../safety/alert/CountdownScreen';
export { KitProvider } from './KitProvider';
export { ToastHost } from '../ui/ToastHost';
export { signedInOnly } from './SignedIn';
export { onTrigger } from '../services';
