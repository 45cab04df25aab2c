// In-memory stand-in for src/api/device/installMarker.ts: an installed app by default;
// installMarkerFake.freshInstall() makes the next start the first after an install.
let marked = true;

export function isFirstStartAfterInstall(): boolean {
  return !marked;
}

export function markInstalled(): void {
  marked = true;
}

export const installMarkerFake = {
  freshInstall(): void {
    marked = false;
  },
  isMarked: (): boolean => marked,
};
