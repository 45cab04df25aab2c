import { useSyncExternalStore } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';

import { announceToast, toastKind } from './ToastCard';

export type ToastPlacement = 'top' | 'bottom';

// A toast's two lines, kept together where a text is chosen before it is shown.
export type ToastText = { title: string; description: string };

type ShowToast = (shown: ToastShowParams) => void;

// The host mounts after the first paint; what is asked for before then waits here.
let showOnHost: ShowToast | null = null;
const waiting: ToastShowParams[] = [];

// Shows and returns at once; the caller's next step runs while the toast is up.
export function toast(
  title = '',
  description = '',
  placement: ToastPlacement = 'bottom',
  duration = 3000,
): void {
  const shown: ToastShowParams = {
    type: toastKind(title),
    text1: title,
    text2: description,
    position: placement,
    visibilityTime: duration,
  };
  if (showOnHost) showOnHost(shown);
  else waiting.push(shown);
  announceToast(title, description);
}

export function showToast({ title, description }: ToastText): void {
  toast(title, description);
}

// Called by the host once mounted: the toasts that waited are shown in order, as they would
// have been. Returns the detach for its unmount.
export function attachToastHost(show: ShowToast): () => void {
  showOnHost = show;
  for (const shown of waiting.splice(0)) show(shown);
  return () => {
    if (showOnHost === show) showOnHost = null;
  };
}

// The height at the bottom of the window that toasts keep clear of: the tab bar's while it shows.
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function setClearance(height: number): void {
  clearance = height;
  for (const listener of clearanceListeners) listener();
}

// Called by the tab layout with its bar's height; returns the release for its unmount.
export function keepToastsAbove(height: number): () => void {
  setClearance(height);
  return () => {
    if (clearance === height) setClearance(0);
  };
}

const subscribeClearance = (listener: () => void) => {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
};

export const useToastClearance = (): number => useSyncExternalStore(subscribeClearance, () => clearance);
