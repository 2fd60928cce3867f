// The gesture facility must be loaded before any screen code touches it.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
// The first screen's code is on its way while the rest of the app's code runs (after expo,
// which sets up the fetching of chunks on the web).
import './src/app/fetchFirstScreen';
import { AppRegistry } from 'react-native';
import manifest from './app.json';
import Root from './src/app/Root';

registerRootComponent(Root);
// Hosts that ask for the root by the manifest's name find it too.
AppRegistry.registerComponent(manifest.expo.name, () => Root);
