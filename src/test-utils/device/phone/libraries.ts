// Import first in a suite on the simulated phone: the real adapters run, over this folder's fakes
// of the platform libraries and of our clock and app-state modules.
jest.unmock('../../../api/device/tokenStorage');
jest.unmock('../../../services/device/location');
jest.unmock('../../../services/device/notifications');
jest.unmock('../../../safety/device/backgroundBeats');
jest.unmock('../../../safety/device/keyDerivation');
jest.unmock('../../../safety/device/smsComposer');
jest.mock('../../../services/device/clock', () => jest.requireActual('./clock'));
jest.mock('../../../services/device/appState', () => jest.requireActual('./appState'));
jest.mock('expo-location', () => jest.requireActual('./expoLocation'));
jest.mock('expo-task-manager', () => jest.requireActual('./taskManager'));
jest.mock('expo-notifications', () => jest.requireActual('./expoNotifications'));
jest.mock('expo-secure-store', () => jest.requireActual('./secureStore'));
jest.mock('react-native-quick-crypto/lib/module/pbkdf2', () => jest.requireActual('./crypto'));
jest.mock('expo-crypto', () => jest.requireActual('./crypto'));
jest.mock('expo-sms', () => jest.requireActual('./expoSms'));
export {};
