import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import appDescriptor from './app.json';
import { EntryRoot } from './src/app/EntryRoot';

// AppRoot on phones; in a browser a small root that draws the stored leaderboard first.
AppRegistry.registerComponent(appDescriptor.expo.name, () => EntryRoot);
// Expo's native hosts and its web entry start the component registered as "main".
registerRootComponent(EntryRoot);
