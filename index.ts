// First, before the rest of the app is loaded: start fetching the fonts.
import './src/app/startFonts';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

registerRootComponent(App);
