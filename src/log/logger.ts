// The one logger. Callers pass short descriptions only: never a token, password, header, body,
// position or birth date (lint rules keep console and such names out of log calls).
type LogLevel = 'debug' | 'warn' | 'error';
type LogPart = string | number | boolean | null | undefined;
export type Logger = Record<LogLevel, (message: string, ...parts: LogPart[]) => void>;

// Release builds keep warnings and errors only.
const shown = (level: LogLevel): boolean => level !== 'debug' || __DEV__;

// `context` names the subsystem, e.g. createLogger('alert'). Every level writes with
// console.log: console.warn and console.error would raise development overlays on a phone's
// screen for a failure the app already handles.
export function createLogger(context: string): Logger {
  const write =
    (level: LogLevel) =>
    (message: string, ...parts: LogPart[]): void => {
      // eslint-disable-next-line no-console
      if (shown(level)) console.log(`${level} [${context}]`, message, ...parts);
    };
  return { debug: write('debug'), warn: write('warn'), error: write('error') };
}
