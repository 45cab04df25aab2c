// The phone's camera: the permission, one photo, scaled to fit the photo box. Platform errors
// arrive in English; she is told in Spanish.
import { createLogger } from '../../log/logger';
import { PHOTO_UNREADABLE, scaledPhoto } from './photoScaling';
import type { CameraAnswer } from './types';

const log = createLogger('camera');

const CAMERA_REFUSED = 'No se tiene permiso para usar la cámara.';
const CAMERA_FAILED = 'No se pudo usar la cámara.';

export async function takePhoto(): Promise<CameraAnswer> {
  try {
    // A file of its own, fetched at the first photo: no start of the app pays for it.
    const ImagePicker = await import('expo-image-picker');
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'error', message: CAMERA_REFUSED };
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false });
    if (result.canceled) return { kind: 'cancelled' };
    const [first] = result.assets;
    return first ? await scaledPhoto(first) : { kind: 'error', message: PHOTO_UNREADABLE };
  } catch (error) {
    log.error('camera failed', error instanceof Error ? error.name : typeof error);
    return { kind: 'error', message: CAMERA_FAILED };
  }
}
