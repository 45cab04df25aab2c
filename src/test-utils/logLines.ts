import { writtenLines } from './testConsole';

// The log lines a test wrote, as [level, context, message, ...parts].
export type LogLine = [level: string, context: string, message: string, ...parts: unknown[]];

export function logLines(): LogLine[] {
  return writtenLines().map(([head, ...rest]) => {
    const [, level, context] = /^(\w+) \[(.*)\]$/.exec(String(head)) ?? [undefined, '?', String(head)];
    return [level, context, ...rest] as LogLine;
  });
}
