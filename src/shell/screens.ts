// The screens of the stack, offered under their names to the route table. The welcome screen
// comes with the first load; the others, and the whole signed-in area with its tabs, arrive
// together on the first showing of any of them. The signed-in ones show only under a session.
import { lazyScreen } from './lazyScreen';
import { loadOnDemand } from './loadOnDemand';

export { DefaultScreen } from '../account/DefaultScreen';
export const SignInScreen = lazyScreen(() => loadOnDemand().then((code) => code.SignInScreen));
export const SignUpScreen = lazyScreen(() => loadOnDemand().then((code) => code.SignUpScreen));
export const PasswordScreen = lazyScreen(() =>
  loadOnDemand().then((code) => code.signedInOnly(code.PasswordScreen)),
);
export const TermsScreen = lazyScreen(() => loadOnDemand().then((code) => code.TermsScreen));
export const AppLayout = lazyScreen(() => loadOnDemand().then((code) => code.signedInOnly(code.AppLayout)));
export const CountdownScreen = lazyScreen(() =>
  loadOnDemand().then((code) => code.signedInOnly(code.CountdownScreen)),
);
