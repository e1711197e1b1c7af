import { Claims } from '@/screens/claims/Claims';
import { CreateClaim } from '@/screens/claims/CreateClaim';
import { EditClaim } from '@/screens/claims/EditClaim';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ClaimsStack = genStackNavigator([
  stackRoute('Claims', Claims),
  stackRoute('CreateClaim', CreateClaim),
  stackRoute('EditClaim', EditClaim),
]);
