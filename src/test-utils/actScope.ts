import type { act as testingAct } from '@testing-library/react-native';

// Work of the moment in one act scope of the given React: the screens render what it changed
// once it has settled, as after a turn of the app's loop. A test that watches the screen as React
// itself schedules it (IS_REACT_ACT_ENVIRONMENT off) gets the work alone.
export function inActScope(act: typeof testingAct, work: () => Promise<void>): Promise<void> {
  const { IS_REACT_ACT_ENVIRONMENT: acting } = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  return acting ? act(work) : work();
}
