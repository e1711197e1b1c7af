// The type check reads the browser's; the bundlers pick lazyScreen.web or lazyScreen.native.
export { lazyScreen, preloadScreens } from './lazyScreen.web';
export type { LazyScreen } from './lazyScreen.types';
