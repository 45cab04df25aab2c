// Browsers: fetch with an AbortController on a timer; a page's timers keep running, if throttled.
// A redirect is refused rather than followed, and an answer is read only up to the limit.
import {
  ANSWER_LIMIT_BYTES,
  isSuccess,
  TransportFailure,
  type TransportAnswer,
  type TransportRequest,
} from './types';

export { TransportFailure, type TransportAnswer, type TransportRequest } from './types';

async function cappedText(response: Response): Promise<string> {
  if (Number(response.headers.get('Content-Length')) > ANSWER_LIMIT_BYTES) {
    throw new TransportFailure('too-large');
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.byteLength;
    if (size > ANSWER_LIMIT_BYTES) throw new TransportFailure('too-large');
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

export async function send(request: TransportRequest): Promise<TransportAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      // A browser shows a refused redirect as an opaque answer; elsewhere the 3xx itself arrives.
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect') throw new TransportFailure('redirect');
    if (!isSuccess(response.status)) return { status: response.status, text: '' };
    return { status: response.status, text: await cappedText(response) };
  } catch (error) {
    if (error instanceof TransportFailure) throw error;
    throw new TransportFailure(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
    // Releases an error answer's unread body, or the rest of one past the limit, and its connection.
    controller.abort();
  }
}
