// The shortcuts of a long press on the app's icon, through expo-quick-actions. iOS takes them
// from the app's Info.plist (written by the library's config plugin from app.json) from install
// on; Android has only the ones the app sets at run time, so they are set at every start. Setting
// them on iOS too would show each twice.
import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { SHORTCUTS } from '../../config/shortcuts';
import type { Trigger } from './types';

const isTrigger = (id: unknown): id is Trigger => SHORTCUTS.some((shortcut) => shortcut.id === id);

// The icons are the ones the config plugin drew into the Android project.
export function offerShortcuts(): void {
  if (Platform.OS !== 'android') return;
  const items = SHORTCUTS.map(({ id, title, androidIcon }) => ({ id, title, icon: androidIcon }));
  QuickActions.setItems(items).catch(() => undefined);
}

// The shortcut that started the app counts once per process.
let initialTaken = false;

export function onShortcut(listener: (trigger: Trigger) => void): () => void {
  const initial = QuickActions.initial?.id;
  if (!initialTaken && isTrigger(initial)) listener(initial);
  initialTaken = true;
  const subscription = QuickActions.addListener((action) => {
    if (isTrigger(action.id)) listener(action.id);
  });
  return () => subscription.remove();
}
