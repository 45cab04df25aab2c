// The console while a test file runs. The app's log lines (src/log writes them with console.log)
// are kept, not printed: tests read them with logLines(), and the test environment (jest-env.js)
// adds them to the report of a test that failed. A warning or an error written by React, a
// library or the app is kept for jest-env.js too, which fails the test that wrote it: a green run
// prints nothing but summaries.
import { format } from 'node:util';

// Shared with jest-env.js; kept on the global object, since a simulated phone loads this module
// again in each of its module registries.
const LOG_KEY = Symbol.for('geovela.testLog');
const PROBLEMS_KEY = Symbol.for('geovela.testProblems');

type Written = unknown[];
const kept = globalThis as { [LOG_KEY]?: Written[]; [PROBLEMS_KEY]?: string[] };
const logged = (kept[LOG_KEY] ??= []);
const problems = (kept[PROBLEMS_KEY] ??= []);

export function writtenLines(): Written[] {
  return logged;
}

// Where in our code the write came from: the lines of the stack outside node_modules.
function ourFrames(stack = ''): string {
  const frames = stack.split('\n').filter((line) => /^\s+at /.test(line) && !line.includes('node_modules'));
  return frames.slice(1, 9).join('\n');
}

export function keepConsole(): void {
  /* eslint-disable no-console -- the one place tests take the console over */
  const original = { log: console.log, warn: console.warn, error: console.error };
  const problem =
    (level: string) =>
    (...parts: unknown[]) =>
      void problems.push(`console.${level}: ${format(...parts)}\n${ourFrames(new Error().stack)}`);
  console.log = (...parts: unknown[]) => void logged.push(parts);
  console.warn = problem('warn');
  console.error = problem('error');
  beforeEach(() => {
    logged.length = 0;
  });
  // What is written after the file's last test goes to Jest's console again, which says so:
  // work left running past its test is a fault too.
  afterAll(() => {
    Object.assign(console, original);
    if (problems.length > 0) {
      throw new Error(`Written to the console after the last test:\n\n${problems.splice(0).join('\n\n')}`);
    }
  });
  /* eslint-enable no-console */
}
