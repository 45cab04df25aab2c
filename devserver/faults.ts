// Faults injected by tests, per path or path prefix. A key is matched against the path relative
// to the service's base ("geovela/contacto/data", "v1/api/send_message") and against the whole
// path ("/uploads/..."), so either form names the same endpoint. Prefixes end at a segment:
// "geovela/contacto/data" is not a prefix of "geovela/contacto/dataUser".
export type Fault = {
  // The connection is dropped before the request is read or recorded, as by a service that is down.
  down?: boolean;
  latencyMs?: number;
  status?: number;
  hang?: boolean;
  malformed?: boolean;
};

function covers(key: string, path: string): boolean {
  if (key === '' || path === key) return true;
  return path.startsWith(key.endsWith('/') ? key : `${key}/`);
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(pathOrPrefix: string, fault: Fault): void {
    this.faults.set(pathOrPrefix, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  delete(pathOrPrefix: string): void {
    this.faults.delete(pathOrPrefix);
  }

  has(pathOrPrefix: string): boolean {
    return this.faults.has(pathOrPrefix);
  }

  // The longest matching key wins, so a fault on one endpoint can refine one on its family.
  find(relativePath: string, fullPath: string): Fault | undefined {
    let best: { key: string; fault: Fault } | undefined;
    for (const [key, fault] of this.faults) {
      const matches = covers(key, relativePath) || covers(key, fullPath);
      if (matches && (!best || key.length > best.key.length)) best = { key, fault };
    }
    return best?.fault;
  }
}
