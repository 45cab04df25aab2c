// The icon's shortcuts, standing in for src/services/device/shortcuts: a test presses one.
import type { Trigger } from '../../services/device/types';

const listeners = new Set<(trigger: Trigger) => void>();

export function offerShortcuts(): void {}

export function onShortcut(listener: (trigger: Trigger) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A long press on the app's icon, then one of its shortcuts.
export function pressShortcut(trigger: Trigger): void {
  for (const listener of listeners) listener(trigger);
}
