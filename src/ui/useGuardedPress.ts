import { useRef } from 'react';

import { ERROR_MESSAGE } from '../api';
import { createLogger } from '../log/logger';
import { toast } from './toast';

const log = createLogger('press');

// A press while the previous press's sequence still runs is ignored: a second "ALERTA" in panic
// must not raise a second alert, and a form is never sent twice. Every step of a sequence is
// bounded in time, so the control always comes back. A step that throws clears the loading
// state and tells the user, and the screen stays.
export function useGuardedPress(
  press: () => Promise<void>,
  setLoading?: (loading: boolean) => void,
): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await press();
    } catch (error) {
      setLoading?.(false);
      log.error('a press failed', error instanceof Error ? error.name : typeof error);
      toast('¡Error!', ERROR_MESSAGE);
    } finally {
      running.current = false;
    }
  };
}
