import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ClaimsStack = genStackNavigator([
  stackRoute('Claims', placeholder('Claims')),
  stackRoute('CreateClaim', placeholder('CreateClaim')),
  stackRoute('EditClaim', placeholder('EditClaim')),
]);
