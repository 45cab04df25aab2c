import { useRef } from 'react';

import { log } from '../config/log';

const logFailure = () => log('error', 'a press sequence failed');

// A press while the previous press's sequence still runs is ignored: a second "ALERTA" in panic
// must not raise a second alert, and a form is never sent twice. Every step of a sequence is
// bounded in time, so the control always comes back.
export function useSinglePress(
  sequence: () => Promise<void>,
  onFailure: (error: unknown) => void = logFailure,
): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await sequence();
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
    }
  };
}
