// The text encoder must be installed before any other module loads.
import 'fast-text-encoding';
import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
