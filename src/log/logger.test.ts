/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

import { logLines } from '../test-utils/logLines';
import { createLogger } from './logger';

describe('createLogger', () => {
  // The logger writes level and context joined, as in `debug [alert]`; `logLines` gives them back
  // as separate items, followed by the message and the parts in call order.
  it('writes each level with its context, message and parts', () => {
    const log = createLogger('alert');
    log.debug('started', 2);
    log.warn('contacts from the last list');
    log.error('message not sent', 'http', 500);
    // The number 500 is expected as a number: parts reach the console unchanged, not turned into
    // text.
    expect(logLines()).toEqual([
      ['debug', 'alert', 'started', 2],
      ['warn', 'alert', 'contacts from the last list'],
      ['error', 'alert', 'message not sent', 'http', 500],
    ]);
  });

  // `shown` reads `__DEV__` at each call and not when the logger is created, so the flag has to
  // stay false until the last of the three calls is done.
  it('drops debug lines in a release build and keeps the rest', () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      const log = createLogger('timer');
      log.debug('tick');
      log.warn('late');
      log.error('failed');
    } finally {
      // Restored in `finally`, so that a throwing call cannot leave the other tests in this file
      // running as a release build.
      global.__DEV__ = dev;
    }
    // Reading after the flag is restored changes nothing: `tick` was dropped at the moment of the
    // call and was never written.
    expect(logLines().map(([level]) => level)).toEqual(['warn', 'error']);
  });
});

// The lint rules that keep secrets and positions out of log lines, run on small snippets.
describe('the log rules', () => {
  // The config is handed over as loaded: ESLint's own loader imports it in a way Jest cannot.
  const eslint = new ESLint({
    cwd: `${__dirname}/../..`,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config itself
    overrideConfig: require('../../eslint.config.js'),
  });
  // Lints a string as if it were the file at `file`, which need not exist; the path decides which
  // parts of the config apply. One string gives one result, hence the single destructured item. A
  // snippet that does not parse yields a null rule id, so it cannot pass for a refusal by a named
  // rule.
  const messagesFor = async (code: string, file = 'src/safety/snippet.ts') => {
    const [result] = await eslint.lintText(code, { filePath: file });
    return result.messages.map((message) => message.ruleId);
  };
  // Put in front of the snippets that call `log`; the closing newline lets each snippet start on a
  // line of its own.
  const logger = "import { createLogger } from '../log/logger';\nconst log = createLogger('alert');\n";

  // The values are harmless, so it is the names that get a line refused. Wrapping does not help: a
  // position inside `JSON.stringify` and the mere length of a body are refused too.
  it.each([
    ['a token', "const token = 'a';\nlog.error('request failed', token);"],
    ['a password field', "const form = { password: 'a' };\nlog.warn('check', form.password);"],
    ['a position', 'const coords = { latitude: 1 };\nlog.debug("fix", JSON.stringify(coords));'],
    ['a body', "const body = '{}';\nlog.error('failed', body.length);"],
    ['a birth date', "const birthDate = '2000-01-01';\nlog.debug('age', birthDate);"],
  ])('refuses %s in a log call', async (_, code) => {
    expect(await messagesFor(logger + code)).toContain('no-restricted-syntax');
  });

  // The counterpart of the refusals: an empty list means that no rule at all objects, so the log
  // rule does not simply refuse every call with a part.
  it('lets a description and a failure kind through', async () => {
    expect(
      await messagesFor(logger + "const kind = 'timeout';\nlog.error('message not sent', kind);"),
    ).toEqual([]);
  });

  // The snippet brings its own import instead of the shared prefix, which already binds the logger
  // to the accepted name `log`. Its message `a` is harmless, leaving the name as the reason for
  // the refusal.
  it('refuses a logger under another name, which the rule would not see', async () => {
    const code =
      "import { createLogger } from '../log/logger';\nconst logger = createLogger('alert');\nlogger.debug('a');";
    expect(await messagesFor(code)).toContain('no-restricted-syntax');
  });

  it('refuses console outside the logger', async () => {
    expect(await messagesFor("console.log('a');")).toContain('no-console');
  });
});
