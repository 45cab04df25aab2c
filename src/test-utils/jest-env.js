// The React Native test setup swaps fetch for a stand-in that never reaches a socket. Tests talk
// real HTTP to the loopback stand-ins, so Node's own fetch is kept and put back in setup-env.
// A test's console (testConsole.ts) is judged here, once its last hook has run: a warning or an
// error it wrote fails it, and a failed test's report shows the app's log lines.
const { format } = require('node:util');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const LOG_KEY = Symbol.for('geovela.testLog');
const PROBLEMS_KEY = Symbol.for('geovela.testProblems');

// Reported as it stands: the text is the whole message.
function reported(text) {
  const error = new Error(text);
  error.stack = text;
  return error;
}

module.exports = class RealHttpEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }

  handleTestEvent(event) {
    if (event.name !== 'test_done') return;
    const { test } = event;
    const problems = this.global[PROBLEMS_KEY] ?? [];
    if (problems.length > 0) {
      test.errors.push(
        reported(
          'A test must not write warnings or errors to the console (this one, or work the one ' +
            `before it left running):\n\n${problems.splice(0).join('\n\n')}`,
        ),
      );
    }
    const lines = this.global[LOG_KEY] ?? [];
    if (test.errors.length > 0 && lines.length > 0) {
      test.errors.push(
        reported(`The app's log lines in this test:\n${lines.map((parts) => format(...parts)).join('\n')}`),
      );
    }
  }
};
