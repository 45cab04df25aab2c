import { useEffect, useState, type ComponentType } from 'react';

import { getUserData, onSessionEnded } from '../api';
import { toast } from '../ui/toast';
import { useResetToWelcome } from '../navigation/routes';
import { useCheckedAtStart } from './startSession';

// A signed-in screen shows only under a session: without one, its address (a reload, a link, the
// browser's back button after sign-out) leads to the welcome screen, and nothing of it is drawn
// meanwhile, so no tab asks for data or permissions with no one signed in. The first one drawn at a
// signed-in start is drawn at once: the root has just checked (and it checks again all the same).
export function signedInOnly<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInScreen(props: P) {
    const resetToWelcome = useResetToWelcome();
    const [signedIn, setSignedIn] = useState(useCheckedAtStart());
    useEffect(() => {
      let mounted = true;
      void getUserData().then((session) => {
        if (!mounted) return;
        if (session.status) setSignedIn(true);
        else resetToWelcome();
      });
      return () => {
        mounted = false;
      };
    }, [resetToWelcome]);
    return signedIn ? <Screen {...props} /> : null;
  }
  return SignedInScreen;
}

// Held by the tab layout, which lies under every signed-in screen: when the backend no longer
// takes her session (it ended elsewhere), she is told and led to the welcome screen. A running
// alert's or journey's reports go on under the session they hold.
export function useLeaveWhenSessionEnds(): void {
  const resetToWelcome = useResetToWelcome();
  useEffect(
    () =>
      onSessionEnded(() => {
        toast('Sesión terminada.', 'Tu sesión terminó. Ingresa de nuevo.');
        resetToWelcome();
      }),
    [resetToWelcome],
  );
}
