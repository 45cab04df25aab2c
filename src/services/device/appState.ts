// Whether the app is in front: Android refuses to start a foreground service from the background.
// No .web.ts: react-native-web answers AppState from the page's visibility.
import { AppState } from 'react-native';

export type AppVisibility = 'active' | 'background';

export function appState(): AppVisibility {
  return AppState.currentState === 'active' ? 'active' : 'background';
}

export function onAppStateChange(listener: (state: AppVisibility) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) =>
    listener(state === 'active' ? 'active' : 'background'),
  );
  return () => subscription.remove();
}
