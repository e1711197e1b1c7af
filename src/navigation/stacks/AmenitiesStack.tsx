import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const AmenitiesStack = genStackNavigator([
  stackRoute(
    'Amenities',
    lazyScreen(() => import('@/screens/amenities/Amenities'), 'Amenities'),
  ),
  stackRoute('BookAmenitieV2', lazyScreen(forms, 'BookAmenitieV2')),
  stackRoute('BookAmenitieV1', lazyScreen(forms, 'BookAmenitieV1')),
]);
