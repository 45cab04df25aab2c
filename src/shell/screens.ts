// The screens of the stack, offered under their names to the route table. The welcome screen
// comes with the first load; the others, and the whole signed-in area with its tabs, arrive
// together on the first showing of any of them. The signed-in ones show only under a session.
import { lazyScreen } from './lazyScreen';

export { DefaultScreen } from '../account/DefaultScreen';
export const SignInScreen = lazyScreen((code) => code.SignInScreen);
export const SignUpScreen = lazyScreen((code) => code.SignUpScreen);
export const PasswordScreen = lazyScreen((code) => code.signedInOnly(code.PasswordScreen));
export const TermsScreen = lazyScreen((code) => code.TermsScreen);
export const AppLayout = lazyScreen((code) => code.signedInOnly(code.AppLayout));
export const CountdownScreen = lazyScreen((code) => code.signedInOnly(code.CountdownScreen));
