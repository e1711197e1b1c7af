import { lazyScreen } from './lazyScreen';

// The signed-in tree (drawer, gestures, tabs and their stacks) is a chunk of its own: the
// welcome screen needs none of it. A sign-in fetches it while its request travels.
export const SignedInTree = lazyScreen(() => import('./AppNavigator'), 'AppNavigator');
