// What the user screens and the device adapters (and the fakes of the tests) hand each other.

// One photo from the camera, scaled and written as plain base64 (no data-URL prefix).
export type CameraAnswer =
  { kind: 'cancelled' } | { kind: 'error'; message: string } | { kind: 'photo'; base64: string };
