import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/shell/Root';

// Expo starts "main"; the app's native side knows it by its own name as well.
AppRegistry.registerComponent('nimbraevents', () => Root);
registerRootComponent(Root);
