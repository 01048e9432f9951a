import './src/app/earlyFonts';

import { registerRootComponent } from 'expo';

import { AppHost } from './src/app/AppHost';
import { start } from './src/app/startup';

registerRootComponent(AppHost);
void start();
