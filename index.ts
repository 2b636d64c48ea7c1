// Loading the background task definition defines the task before anything else, so the task also
// exists when the phone starts the app only to deliver positions; the task's code loads on use. The API client then fixes its
// base URL before the root is created.
import './src/location/backgroundTaskDefinition';
import './src/api/client';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
