import { useCallback, useRef } from 'react';

import { log } from '../config/log';

// A press while the sequence of the previous press still runs is ignored: a second "ALERTA" in
// panic must not raise a second alert's worth of messages and timers. Every step of a sequence
// is bounded in time, so the control always comes back.
export function useSinglePress(sequence: () => Promise<void>): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    sequence()
      .catch(() => log('error', 'a safety sequence failed'))
      .finally(() => {
        running.current = false;
      });
  }, [sequence]);
}
