// Phones take the platform's own screen stack, with its gestures and transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

// Every screen draws its own top; none has a header bar.
export const SCREEN_OPTIONS = { headerShown: false };
