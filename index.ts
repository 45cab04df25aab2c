import './src/safety/backgroundTask'; // the background location task must exist before any screen
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/config/appName';
import { loadIfSignedIn } from './src/shell/loadOnDemand';
import Root from './src/shell/Root';

void loadIfSignedIn();

AppRegistry.registerComponent(APP_NAME.name, () => Root);
// Expo's launcher and the browser start the root registered as "main".
registerRootComponent(Root);
