/*
 * Runs `bootstrap`, then `startApp`, then registers `AppRoot` with Expo.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, bootstrap, startApp } from '@/main';

bootstrap();
startApp();
registerRootComponent(AppRoot);
