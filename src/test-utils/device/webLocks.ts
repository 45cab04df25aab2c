// The Web Locks of one browser origin, shared by its tabs, as the browser keeps them: one holder
// of a name at a time (exclusive mode), the others granted in the order they asked, each grant in
// a task of its own; `steal` takes the lock from its holder at once, whose request then rejects
// with AbortError; a closed tab lets go of what it held and drops what it waited for. Each tab
// gets its own `navigator.locks` from `client`.
type Request = {
  client: string;
  name: string;
  callback: (lock: Lock) => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
};

type Lock = { name: string; mode: 'exclusive' };

export function webLocks() {
  const held = new Map<string, Request>();
  const queue: Request[] = [];

  function grant(request: Request): void {
    held.set(request.name, request);
    setTimeout(() => {
      if (held.get(request.name) !== request) return;
      Promise.resolve()
        .then(() => request.callback({ name: request.name, mode: 'exclusive' }))
        .then(
          (value) => release(request, () => request.resolve(value)),
          (reason) => release(request, () => request.reject(reason)),
        );
    }, 0);
  }

  // A stolen or closed holder's callback settling later changes nothing.
  function release(request: Request, settle: () => void): void {
    if (held.get(request.name) !== request) return;
    held.delete(request.name);
    settle();
    next(request.name);
  }

  function next(name: string): void {
    if (held.has(name)) return;
    const at = queue.findIndex((request) => request.name === name);
    if (at >= 0) grant(queue.splice(at, 1)[0]);
  }

  function client(id: string) {
    return {
      request(name: string, options: { steal?: boolean }, callback: (lock: Lock) => unknown) {
        return new Promise((resolve, reject) => {
          const request = { client: id, name, callback, resolve, reject };
          const holder = held.get(name);
          if (options.steal) {
            if (holder) {
              held.delete(name);
              holder.reject(new DOMException('The lock was stolen.', 'AbortError'));
            }
            grant(request);
          } else if (holder || queue.some((waiting) => waiting.name === name)) queue.push(request);
          else grant(request);
        });
      },
    };
  }

  return {
    client,
    // The tab is closed: its locks go to those next in the queue.
    close(id: string): void {
      for (let at = queue.length - 1; at >= 0; at -= 1) if (queue[at].client === id) queue.splice(at, 1);
      for (const [name, request] of [...held]) {
        if (request.client !== id) continue;
        held.delete(name);
        next(name);
      }
    },
    holder: (name: string) => held.get(name)?.client ?? null,
  };
}
