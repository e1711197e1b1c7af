import { observer } from 'mobx-react-lite';

import { useStores } from '@/app/containers';
import { later } from '@/app/loadLater';

import { lazyScreen } from './lazyScreen';
import { AuthNavigator } from './stacks/AuthNavigator';

// The signed-in tree travels with the rest of what follows the welcome screen.
const SignedInTree = lazyScreen(later, 'AppNavigator');

/**
 * Shows the signed-out or the signed-in tree and switches the moment the session does; the tree
 * that is left goes away with all its screens.
 */
export const RootNavigator = observer(function RootNavigator() {
  const { app } = useStores();
  return app.auth.isAuthenticated() ? <SignedInTree key="app" /> : <AuthNavigator key="auth" />;
});
