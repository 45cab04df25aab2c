// A browser has no install: the token lives in the site's storage and goes when it is cleared.
export function isFirstStartAfterInstall(): boolean {
  return false;
}

export function markInstalled(): void {}
