import type { ComponentType } from 'react';

type Later = (typeof import('./laterScreens'))['LATER_SCREENS'];

let ran: Later | null = null;

// A plain require, made the first time one of these screens is drawn: their code comes in the
// same file as the tab layout (a second file loaded on demand would take what both share into
// the first load), but none of it runs while "ALERTA" is being drawn.
function laterCode(): Later {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, not at start
  ran ??= (require('./laterScreens') as typeof import('./laterScreens')).LATER_SCREENS;
  return ran;
}

// Whether any of those screens has run yet.
export const laterCodeRan = (): boolean => ran !== null;

export function laterScreen(name: keyof Later): ComponentType {
  function LaterScreen() {
    const Screen = laterCode()[name];
    return <Screen />;
  }
  return LaterScreen;
}
