import './src/app/validateWithoutEval';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appConfig from './app.json';
import { App } from './src/app/App';
import { launch } from './src/app/launch';
import { registerServiceWorker } from './src/app/serviceWorker';

const { store, services } = launch();
registerServiceWorker();

function Root() {
  return <App store={store} services={services} />;
}

AppRegistry.registerComponent(appConfig.expo.name, () => Root);
// The Expo host (and the web build) start the component registered as "main".
registerRootComponent(Root);
