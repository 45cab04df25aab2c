import { registerRootComponent } from 'expo';

import Root from './src/app/Root';

// registerRootComponent registers under "main"; app.json maps the native name "geovela" to it.
registerRootComponent(Root);
