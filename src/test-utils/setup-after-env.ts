// Debug log lines are collected, not printed; tests read them from console.log's mock.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Tests fake only the device: every suite gets the fakes of test-utils/device in place of the
// device adapters. A suite testing an adapter itself unmocks it.
jest.mock('../api/device/tokenStorage', () => jest.requireActual('./device/tokenStorage'));
jest.mock('../api/device/installMarker', () => jest.requireActual('./device/installMarker'));
jest.mock('../services/device/location', () => jest.requireActual('./device/location'));
jest.mock('../services/device/notifications', () => jest.requireActual('./device/notifications'));
jest.mock('../services/device/shortcuts', () => jest.requireActual('./device/shortcuts'));
jest.mock('../services/device/clock', () => jest.requireActual('./device/clock'));
jest.mock('../safety/device/backgroundBeats', () => jest.requireActual('./device/backgroundBeats'));
jest.mock('../user/device/camera', () => jest.requireActual('./device/camera'));
jest.mock('../user/device/dialer', () => jest.requireActual('./device/dialer'));
jest.mock('../safety/device/smsComposer', () => jest.requireActual('./device/smsComposer'));
jest.mock('../services/device/survivalSettings', () => jest.requireActual('./device/survivalSettings'));
jest.mock('../safety/device/battery', () => jest.requireActual('./device/battery'));
