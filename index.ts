// First, before the rest of the app is loaded: the fonts start loading and the engine gets ready.
import './src/app/startUp.entry';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

registerRootComponent(App);
