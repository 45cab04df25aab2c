import { cleanupAsync } from '@testing-library/react-native/pure';

import { keepConsole } from './testConsole';

keepConsole();
// React is told that tests wrap what updates the screens in act(), so that it says when one
// does not.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
// Before anything else once a test ends: the screens go at once, before work the test left
// running can update one that nobody looks at any more (the library's own clean-up first waits a
// turn of the loop, outside act). The worlds' own hooks then stop that work.
afterEach(async () => {
  await cleanupAsync();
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
jest.mock('../safety/device/keyDerivation', () => jest.requireActual('./device/keyDerivation'));
jest.mock('../services/device/survivalSettings', () => jest.requireActual('./device/survivalSettings'));
jest.mock('../safety/device/battery', () => jest.requireActual('./device/battery'));
