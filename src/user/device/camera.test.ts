// The phone adapter itself, against stand-ins of the camera and manipulator libraries (the
// mocks below are hoisted above the imports).
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { takePhoto } from './camera';

// The adapter under test has to be the real one, even where the test setup replaces it with a
// mock.
jest.unmock('./camera');
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.ImageManipulator.manipulate as jest.Mock;

/**
 * Imitates the library's chain: manipulate gives a context, resize gives the same context back,
 * renderAsync gives an image whose saveAsync yields the base64. Nothing is really scaled, so the
 * tests judge the arguments that resize and save received.
 */
function manipulatorGiving(base64: string | undefined) {
  const save = jest.fn().mockResolvedValue({ base64 });
  const resize = jest.fn();
  const context = { resize, renderAsync: jest.fn().mockResolvedValue({ saveAsync: save }) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { resize, save };
}

const granted = { granted: true } as ImagePicker.CameraPermissionResponse;
/**
 * Carries only the address and size of one picture; the cast stands in for the remaining fields of
 * the library's type.
 */
const photo = (width: number, height: number) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///photo.jpg', width, height }],
  }) as ImagePicker.ImagePickerResult;

describe('the phone camera', () => {
  // Clears recorded calls but keeps the mocked answers, so each test sets its own. Without it the
  // cancelled case would see manipulate calls from earlier tests.
  beforeEach(() => jest.clearAllMocks());

  it('asks for the camera, takes a photo only, and scales the first picture to fit 720 × 480', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue(photo(4032, 3024));
    const { resize, save } = manipulatorGiving('QUJD');
    expect(await takePhoto()).toEqual({ kind: 'photo', base64: 'QUJD' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
    expect(manipulate).toHaveBeenCalledWith('file:///photo.jpg');
    // The height decides: 480 / 3024 is about 0.159, less than 720 / 4032 at about 0.179. The
    // smaller factor keeps the proportions, and 4032 × 480 / 3024 gives a width of 640.
    expect(resize).toHaveBeenCalledWith({ width: 640, height: 480 });
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ base64: true }));
  });

  it.each([
    [
      'the permission is refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'No se tiene permiso para usar la cámara.',
    ],
    [
      'the camera throws',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('Camera not available')),
      'No se pudo usar la cámara.',
    ],
    [
      'no picture size is known',
      () => picker.launchCameraAsync.mockResolvedValue(photo(0, 0)),
      'No se pudo leer la fotografía.',
    ],
  ])('tells her in Spanish when %s', async (_, script, message) => {
    // A working camera is set up first and script() then overrides one answer, as the last mocked
    // value wins. In the other order these defaults would wipe out the failure.
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue(photo(100, 100));
    manipulatorGiving('QUJD');
    script();
    // Refusal, exception and a picture of 0 × 0 all come back as an 'error' answer with a text to
    // show; takePhoto doesn't reject, so its caller needs no catch for them.
    expect(await takePhoto()).toEqual({ kind: 'error', message });
  });

  it('reports a cancelled camera as such', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await takePhoto()).toEqual({ kind: 'cancelled' });
    // A cancelled result has null assets, so the adapter must return before it looks for a picture
    // to scale.
    expect(manipulate).not.toHaveBeenCalled();
  });
});
