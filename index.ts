/*
 * Runs `bootstrap` before the root component is registered for rendering.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, bootstrap } from '@/main';

bootstrap();
registerRootComponent(AppRoot);
