import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const VotesStack = genStackNavigator([
  stackRoute('Votes', placeholder('Votes')),
  stackRoute('Vote', placeholder('Vote')),
  stackRoute('Result', placeholder('Result')),
]);
