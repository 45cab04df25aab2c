// A web page has no icon shortcuts: the countdown is reached by its address instead.
import type { Trigger } from './types';

export function offerShortcuts(): void {}

export function onShortcut(_listener: (trigger: Trigger) => void): () => void {
  return () => undefined;
}
