// What opens the app from outside it on purpose: a notice's "ALERTA" and the icon's shortcuts.
// Each only says where she wants to go; the shell routes it.
import { offerShortcuts, onShortcut } from './device/shortcuts';
import type { Trigger } from './device/types';
import { onNoticeAlert } from './notifications';

export type { Trigger };

export function onTrigger(listener: (trigger: Trigger) => void): () => void {
  offerShortcuts();
  const detachers = [onNoticeAlert(() => listener('alert')), onShortcut(listener)];
  return () => {
    for (const detach of detachers) detach();
  };
}
