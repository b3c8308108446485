import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appDescriptor from './app.json';
import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent(appDescriptor.expo.name, () => AppRoot);
// Expo's native hosts and its web entry start the component registered as "main".
registerRootComponent(AppRoot);
