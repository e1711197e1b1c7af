import { observer } from 'mobx-react-lite';

import { useStores } from '@/app/containers';

import { lazyScreen } from './lazyScreen';
import { AuthNavigator } from './stacks/AuthNavigator';

// The signed-in tree (drawer, gestures, tabs and their stacks) is a chunk of its own: the
// welcome screen needs none of it.
export const AppNavigator = lazyScreen(() => import('./AppNavigator'), 'AppNavigator');

/**
 * Shows the signed-out or the signed-in tree and switches the moment the session does; the tree
 * that is left goes away with all its screens.
 */
export const RootNavigator = observer(function RootNavigator() {
  const { app } = useStores();
  return app.auth.isAuthenticated() ? <AppNavigator key="app" /> : <AuthNavigator key="auth" />;
});
