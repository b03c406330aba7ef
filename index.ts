/*
 * Calls the shared chunk loader, then registers `App` as root component.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { loadSharedChunkWithLazyPages } from './src/platform/shared_chunk';

loadSharedChunkWithLazyPages();
registerRootComponent(App);
