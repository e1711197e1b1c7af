// Only the browser build has chunks; the bundler picks lazyScreen.web there.
export { lazyScreen } from './lazyScreen.web';
export type { LazyScreen } from './lazyScreen.types';
