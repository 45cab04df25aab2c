// Scales a picked picture to fit the photo box and writes it as base64 JPEG. No .web.ts: the
// manipulator has a browser variant of its own, so phones and the browser share this step.
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import { fitWithin } from './photoSize';
import type { CameraAnswer } from './types';

export const PHOTO_UNREADABLE = 'No se pudo leer la fotografía.';

type Picked = { uri: string; width: number; height: number };

export async function scaledPhoto(picked: Picked): Promise<CameraAnswer> {
  if (!(picked.width > 0 && picked.height > 0)) return { kind: 'error', message: PHOTO_UNREADABLE };
  // A file of its own, fetched at the first photo. The browser variant's declaration types the
  // module as its class rather than the instance it is.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };
  const image = await manipulator.manipulate(picked.uri).resize(fitWithin(picked)).renderAsync();
  const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.8 });
  return saved.base64
    ? { kind: 'photo', base64: saved.base64 }
    : { kind: 'error', message: PHOTO_UNREADABLE };
}
