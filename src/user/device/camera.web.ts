// The browser's camera: the file picker's capture, which on a phone opens the camera and on a
// computer the file chooser. The browser asks for the camera itself.
import { createLogger } from '../../log/logger';
import { PHOTO_UNREADABLE, scaledPhoto } from './photoScaling';
import type { CameraAnswer } from './types';

const log = createLogger('camera');

export const PHOTO_NOT_A_PICTURE = 'El archivo elegido no es una fotografía.';

export async function takePhoto(): Promise<CameraAnswer> {
  // A file of its own, fetched at the first photo: no start of the app pays for it.
  const ImagePicker = await import('expo-image-picker').catch(() => null);
  if (!ImagePicker) return { kind: 'error', message: 'No se pudo usar la cámara.' };
  try {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    if (result.canceled) return { kind: 'cancelled' };
    const [first] = result.assets;
    if (!first) return { kind: 'error', message: PHOTO_UNREADABLE };
    if (first.type !== 'image') return { kind: 'error', message: PHOTO_NOT_A_PICTURE };
    return await scaledPhoto(first);
  } catch (error) {
    // A file the browser cannot read as a picture (a document picked from the chooser).
    log.error('photo could not be read', error instanceof Error ? error.name : typeof error);
    return { kind: 'error', message: PHOTO_NOT_A_PICTURE };
  }
}
