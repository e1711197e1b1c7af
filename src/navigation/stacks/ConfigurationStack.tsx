import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ConfigurationStack = genStackNavigator([
  stackRoute('AttachUF', placeholder('AttachUF')),
  stackRoute('FunctionalUnits', placeholder('FunctionalUnits')),
  stackRoute('PersonalInformation', placeholder('PersonalInformation')),
  stackRoute('ChangePassword', placeholder('ChangePassword')),
  stackRoute('UnbindFunctionalUnit', placeholder('UnbindFunctionalUnit')),
]);
