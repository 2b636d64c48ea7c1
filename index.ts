// Loading the background location module defines its task before anything else, so the task also
// exists when the phone starts the app only to deliver positions. The API client then fixes its
// base URL before the root is created.
import './src/location/backgroundLocation';
import './src/api/client';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
