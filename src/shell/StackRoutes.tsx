import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import { AppLayout, DefaultScreen, PasswordScreen, SignInScreen, SignUpScreen, TermsScreen } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function StackRoutes() {
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={DefaultScreen} />
      <Stack.Screen name="signin" component={SignInScreen} />
      <Stack.Screen name="signup" component={SignUpScreen} />
      <Stack.Screen name="app" component={AppLayout} />
      <Stack.Screen name="terms" component={TermsScreen} />
      <Stack.Screen name="pass" component={PasswordScreen} />
    </Stack.Navigator>
  );
}
