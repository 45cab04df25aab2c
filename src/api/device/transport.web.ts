// Browsers: fetch with an AbortController on a timer; a page's timers keep running, if throttled.
import { isSuccess, TransportFailure, type TransportAnswer, type TransportRequest } from './transportTypes';

export { TransportFailure, type TransportAnswer, type TransportRequest } from './transportTypes';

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
    });
    if (!isSuccess(response.status)) return { status: response.status, text: '' };
    return { status: response.status, text: await response.text() };
  } catch {
    throw new TransportFailure(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
    // Releases an error answer's unread body and its connection.
    controller.abort();
  }
}
