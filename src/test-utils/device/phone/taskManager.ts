// The phone's fake of expo-task-manager: the tasks the living process defined. A process the
// phone restarts defines them again when its modules load.
import { loadedGeneration, phoneState } from './state';

const generation = loadedGeneration();

type Executor = (body: object) => Promise<unknown> | unknown;

export function defineTask(name: string, executor: Executor): void {
  phoneState().tasks.set(name, { executor, generation });
}

export function isTaskDefined(name: string): boolean {
  const task = phoneState().tasks.get(name);
  return task?.generation === phoneState().generation;
}
