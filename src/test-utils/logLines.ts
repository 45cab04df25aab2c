// The log lines a test wrote, read from the spy setup-after-env puts on console.log, as
// [level, context, message, ...parts].
export type LogLine = [level: string, context: string, message: string, ...parts: unknown[]];

export function logLines(): LogLine[] {
  // eslint-disable-next-line no-console
  const calls = (console.log as jest.Mock).mock.calls as unknown[][];
  return calls.map(([head, ...rest]) => {
    const [, level, context] = /^(\w+) \[(.*)\]$/.exec(String(head)) ?? [undefined, '?', String(head)];
    return [level, context, ...rest] as LogLine;
  });
}
