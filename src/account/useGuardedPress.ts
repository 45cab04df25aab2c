import { useRef } from 'react';

import { log } from '../config/log';
import { toast } from '../ui/toast';

export const UNEXPECTED_ERROR = 'Ocurrio un error, intente nuevamente.';

// Runs one press at a time: a press while the previous one is still under way (request or the
// steps after it) does nothing, so a form is never sent twice. A step that throws clears the
// loading state and tells the user; the screen stays.
export function useGuardedPress(press: () => Promise<void>, setLoading: (loading: boolean) => void) {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await press();
    } catch (error) {
      setLoading(false);
      log('error', error instanceof Error ? error.name : typeof error);
      toast('Error!', UNEXPECTED_ERROR);
    } finally {
      running.current = false;
    }
  };
}
