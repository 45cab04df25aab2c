// What a suite on the simulated phone takes from the app. It is loaded from the phone's current
// module registry after every start of the app (see phoneWorld.ts), never imported directly.
export { act, cleanup, configure, fireEvent, waitFor } from '@testing-library/react-native';
export { saveSession } from '../api';
export { onTrigger } from '../services';
export { AccompanyScreen } from '../safety/AccompanyScreen';
export { HelpScreen } from '../safety/HelpScreen';
export { LockScreen } from '../safety/LockScreen';
export { keepEmergencyPassword } from '../safety/emergencyPassword';
export { AppLayout } from '../shell/AppLayout';
export { renderScreen } from './render';
