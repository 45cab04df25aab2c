// The largest size the profile photo is sent at. A smaller picture keeps its size.
// No .web.ts: plain arithmetic, shared by both camera variants.
const PHOTO_BOX = { width: 720, height: 480 } as const;

// Scales a picture to fit the box, keeping its proportions; never enlarges it.
export function fitWithin(
  size: { width: number; height: number },
  box: { width: number; height: number } = PHOTO_BOX,
): { width: number; height: number } {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}
