// What both transport variants take and give, so request.ts reads one shape on every platform.
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type TransportRequest = {
  url: string;
  method: Method;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
};

// An error status comes with an empty text: its body is never read.
export type TransportAnswer = { status: number; text: string };

// No answer this app reads comes near it (50 contacts are a few kilobytes): a larger one is
// hostile or broken, and is not held in memory.
export const ANSWER_LIMIT_BYTES = 1024 * 1024;

// `too-large`: past the limit; `redirect`: the answer came from elsewhere than asked.
export type TransportFailureKind = 'timeout' | 'network' | 'too-large' | 'redirect';

export class TransportFailure extends Error {
  constructor(readonly kind: TransportFailureKind) {
    super(kind);
    this.name = 'TransportFailure';
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
