// What opens the app from outside it on purpose: a notice's "ALERTA" and the shortcuts the
// platform offers. Each only says where she wants to go; the shell routes it.
import { onNoticeAlert } from './notifications';

export type Trigger = 'alert' | 'sendalia';

export function onTrigger(listener: (trigger: Trigger) => void): () => void {
  const detachers = [onNoticeAlert(() => listener('alert'))];
  return () => {
    for (const detach of detachers) detach();
  };
}
