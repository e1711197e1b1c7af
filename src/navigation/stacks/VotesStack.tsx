import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const VotesStack = genStackNavigator([
  stackRoute(
    'Votes',
    lazyScreen(() => import('@/screens/votes/Votes'), 'Votes'),
  ),
  stackRoute('Vote', lazyScreen(forms, 'Vote')),
  stackRoute(
    'Result',
    lazyScreen(() => import('@/screens/votes/Result'), 'Result'),
  ),
]);
