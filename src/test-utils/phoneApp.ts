// What a suite on the simulated phone takes from the app. It is loaded from the phone's current
// module registry after every start of the app (see phoneWorld.ts), never imported directly.
export { act, cleanup, configure, fireEvent, waitFor } from '@testing-library/react-native';
export { saveSession } from '../api';
export { onTrigger } from '../services';
export { AccompanyScreen } from '../safety/journey/AccompanyScreen';
export { HelpScreen } from '../safety/alert/HelpScreen';
export { LockScreen } from '../safety/alert/LockScreen';
export { keepEmergencyPassword } from '../safety/duress/emergencyPassword';
export { AppLayout } from '../shell/AppLayout';
export { renderScreen } from './render';
