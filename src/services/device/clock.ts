// The wall clock and timers. No .web.ts: they are the same on phones and in the browser. Behind an
// adapter so that tests can move time themselves without freezing the real HTTP.
export function now(): number {
  return Date.now();
}

// Runs `action` once after `ms`; the returned function cancels it.
export function after(ms: number, action: () => void): () => void {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
}

// Runs `action` every `ms` until the returned function is called.
export function every(ms: number, action: () => void): () => void {
  const timer = setInterval(action, ms);
  return () => clearInterval(timer);
}
