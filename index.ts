// First of all: the first screen's preferences and the feed's first requests.
import './src/pages/index/program_start';
import { evaluateApp } from './src/platform/app_evaluation';

// The rest is required after them, in steps that a browser runs as tasks of their own: the
// renderer, Expo, the navigation library's parts, the animations, the tab shell, then the app,
// which registers its root.

/* eslint-disable @typescript-eslint/no-require-imports -- required once the first requests are on their way */
let registerRootComponent: typeof import('expo').registerRootComponent;
evaluateApp([
  () => require('react-dom/client'),
  () => {
    registerRootComponent = (require('expo') as typeof import('expo')).registerRootComponent;
  },
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => {
    // The animation library the stack's cards use, evaluated before the rest of the stack.
    const { Animated } = require('react-native');
    return Animated;
  },
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('./src/pages/index/index_page'),
  () => {
    const { loadSharedChunkWithLazyPages } =
      require('./src/platform/shared_chunk') as typeof import('./src/platform/shared_chunk');
    const App = (require('./App') as typeof import('./App')).default;
    loadSharedChunkWithLazyPages();
    registerRootComponent(App);
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
