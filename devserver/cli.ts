// What the two command-line starters share: a clean stop on a signal, and failures as one line.
// Runs `stop` once, on Ctrl-C, SIGTERM or the returned trigger, then exits with the given code.
export function stopOnSignal(stop: () => Promise<void>): (code?: number) => void {
  let stopping = false;
  const shutdown = (code = 0) => {
    if (stopping) return;
    stopping = true;
    stop().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => shutdown());
  process.on('SIGTERM', () => shutdown());
  return shutdown;
}

export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
