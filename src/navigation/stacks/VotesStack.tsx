import { Result } from '@/screens/votes/Result';
import { Vote } from '@/screens/votes/Vote';
import { Votes } from '@/screens/votes/Votes';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const VotesStack = genStackNavigator([
  stackRoute('Votes', Votes),
  stackRoute('Vote', Vote),
  stackRoute('Result', Result),
]);
