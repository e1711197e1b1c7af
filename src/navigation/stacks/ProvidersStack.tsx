import { RootProviders } from '@/screens/providers/RootProviders';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ProvidersStack = genStackNavigator([stackRoute('Providers', RootProviders)]);
