import { Amenities } from '@/screens/amenities/Amenities';
import { BookAmenitieV1, BookAmenitieV2 } from '@/screens/amenities/wizard/BookAmenitie';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const AmenitiesStack = genStackNavigator([
  stackRoute('Amenities', Amenities),
  stackRoute('BookAmenitieV2', BookAmenitieV2),
  stackRoute('BookAmenitieV1', BookAmenitieV1),
]);
