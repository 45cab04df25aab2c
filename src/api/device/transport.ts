// Phones: React Native's XMLHttpRequest hands `timeout` to the native client (OkHttp's call
// time-out, NSURLRequest's timeoutInterval), which keeps counting while JS timers are paused in
// the background. Its fetch has no time-out at all. The native client follows redirects by
// itself, so an answer from another address than the one asked is refused once it arrives; an
// answer past the limit is dropped as it grows.
import {
  ANSWER_LIMIT_BYTES,
  isSuccess,
  TransportFailure,
  type TransportAnswer,
  type TransportRequest,
} from './types';

export { TransportFailure, type TransportAnswer, type TransportRequest } from './types';

// Scheme, host and port (lower case, default port left out) and path: how the native client may
// rewrite an address it was given without it being another one.
function target(url: string): string {
  const parts = /^([a-z][\w+.-]*:\/\/)([^/?#]*)([^?#]*)/i.exec(url);
  if (!parts) return url;
  const [, scheme, authority, path] = parts;
  const origin = (scheme + authority)
    .toLowerCase()
    .replace(/^(http:\/\/[^/]*):80$|^(https:\/\/[^/]*):443$/, '$1$2');
  return origin + (path || '/');
}

function tooLarge(xhr: XMLHttpRequest, loaded: number): boolean {
  return loaded > ANSWER_LIMIT_BYTES || Number(xhr.getResponseHeader('Content-Length')) > ANSWER_LIMIT_BYTES;
}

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

    function refuse(kind: TransportFailure['kind']) {
      fail(kind);
      xhr.abort();
    }

    // An error status is settled at its head, so a body that never ends cannot hold it.
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== xhr.HEADERS_RECEIVED || xhr.status === 0) return;
      if (!isSuccess(xhr.status)) {
        if (finish()) resolve({ status: xhr.status, text: '' });
        xhr.abort();
      } else if (tooLarge(xhr, 0)) refuse('too-large');
    };
    xhr.onprogress = (event) => {
      if (tooLarge(xhr, event.loaded)) refuse('too-large');
    };
    xhr.onload = () => {
      if (xhr.responseURL && target(xhr.responseURL) !== target(request.url)) return refuse('redirect');
      // Characters, each at least one byte: past the limit in either measure.
      if (xhr.responseText.length > ANSWER_LIMIT_BYTES) return refuse('too-large');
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
