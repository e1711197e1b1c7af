import { Amenities } from '@/screens/amenities/Amenities';
import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const AmenitiesStack = genStackNavigator([
  stackRoute('Amenities', Amenities),
  stackRoute('BookAmenitieV2', placeholder('BookAmenitieV2')),
  stackRoute('BookAmenitieV1', placeholder('BookAmenitieV1')),
]);
