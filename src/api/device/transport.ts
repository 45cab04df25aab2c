// Phones: React Native's XMLHttpRequest hands `timeout` to the native client (OkHttp's call
// time-out, NSURLRequest's timeoutInterval), which keeps counting while JS timers are paused in
// the background. Its fetch has no time-out at all.
import { isSuccess, TransportFailure, type TransportAnswer, type TransportRequest } from './transportTypes';

export { TransportFailure, type TransportAnswer, type TransportRequest } from './transportTypes';

export function send(request: TransportRequest): Promise<TransportAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    // Also a JS timer at the same deadline: it cannot fire early, and in the foreground it bounds
    // the whole exchange where the native side does not (iOS counts idle time only, so a body that
    // trickles in never times out there). Paused in the background, it just leaves it to native.
    const timer = setTimeout(() => {
      fail('timeout');
      xhr.abort();
    }, request.timeoutMs);

    function finish(): boolean {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    }
    function fail(kind: TransportFailure['kind']) {
      if (finish()) reject(new TransportFailure(kind));
    }

    // An error status is settled at its head, so a body that never ends cannot hold it.
    xhr.onreadystatechange = () => {
      if (xhr.readyState === xhr.HEADERS_RECEIVED && xhr.status !== 0 && !isSuccess(xhr.status)) {
        if (finish()) resolve({ status: xhr.status, text: '' });
        xhr.abort();
      }
    };
    xhr.onload = () => {
      if (finish()) resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.ontimeout = () => fail('timeout');
    xhr.onerror = () => fail('network');
    xhr.onabort = () => fail('network');

    try {
      xhr.open(request.method, request.url);
      xhr.timeout = request.timeoutMs;
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.send(request.body ?? null);
    } catch {
      fail('network');
    }
  });
}
