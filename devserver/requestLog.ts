// The backend's record of every request, for tests. Bounded in count and in body size so that a
// long-running development server does not grow without end.
import type { IncomingHttpHeaders } from 'node:http';

export type RecordedRequest = {
  method: string;
  // Path after "ws_geovela/index.php/", as it arrived (still percent-encoded); paths outside the
  // base keep their leading slash.
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  // The parsed JSON body, the raw text when it is not JSON, or undefined when there is none.
  body: unknown;
  at: string;
};

type Entry = { request: RecordedRequest; size: number };

export class RequestLog {
  private entries: Entry[] = [];
  private bytes = 0;

  constructor(
    private readonly maxCount = 10000,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  add(request: RecordedRequest, size: number): void {
    this.entries.push({ request, size });
    this.bytes += size;
    while (this.entries.length > this.maxCount || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()!.size;
    }
  }

  all(): RecordedRequest[] {
    return this.entries.map((entry) => entry.request);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
