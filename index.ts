// Loading the background task definition defines the task before anything else, so the task also
// exists when the phone starts the app only to deliver positions; the task's code loads on use.
import './src/location/backgroundTaskDefinition';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
