// A scripted camera standing in for src/user/device/camera: each call takes the next answer of
// the script (the last one repeats) and is counted.
import type { CameraAnswer } from '../../user/device/types';

// A tiny JPEG's start is enough for the stand-in, which checks the picture type by its bytes.
export const PHOTO_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA==';

let answers: CameraAnswer[] = [];

export const cameraLog = { opened: 0 };

export function scriptCamera(...next: CameraAnswer[]): void {
  answers = next;
}

export function resetCamera(): void {
  answers = [{ kind: 'photo', base64: PHOTO_BASE64 }];
  cameraLog.opened = 0;
}
resetCamera();

export async function takePhoto(): Promise<CameraAnswer> {
  cameraLog.opened += 1;
  const [answer, ...rest] = answers;
  if (rest.length) answers = rest;
  return answer;
}
