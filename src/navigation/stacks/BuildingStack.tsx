import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';
import { AmenitiesStack } from './AmenitiesStack';
import { ClaimsStack } from './ClaimsStack';
import { VotesStack } from './VotesStack';

export const BuildingStack = genStackNavigator([
  stackRoute('Building', placeholder('Building')),
  stackRoute('ClaimsStack', ClaimsStack),
  stackRoute('AmenitiesStack', AmenitiesStack),
  stackRoute('UsefulPhones', placeholder('UsefulPhones')),
  stackRoute('VotesStack', VotesStack),
]);
