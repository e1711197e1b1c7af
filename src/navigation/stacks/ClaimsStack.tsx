import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const ClaimsStack = genStackNavigator([
  stackRoute(
    'Claims',
    lazyScreen(() => import('@/screens/claims/Claims'), 'Claims'),
  ),
  stackRoute('CreateClaim', lazyScreen(forms, 'CreateClaim')),
  stackRoute('EditClaim', lazyScreen(forms, 'EditClaim')),
]);
