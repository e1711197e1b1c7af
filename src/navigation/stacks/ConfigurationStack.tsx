import { AttachFunctionalUnit } from '@/screens/configuration/AttachFunctionalUnit';
import { FunctionalUnits } from '@/screens/configuration/FunctionalUnits';
import { UnbindFunctionalUnit } from '@/screens/configuration/UnbindFunctionalUnit';
import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ConfigurationStack = genStackNavigator([
  stackRoute('AttachUF', AttachFunctionalUnit),
  stackRoute('FunctionalUnits', FunctionalUnits),
  stackRoute('PersonalInformation', placeholder('PersonalInformation')),
  stackRoute('ChangePassword', placeholder('ChangePassword')),
  stackRoute('UnbindFunctionalUnit', UnbindFunctionalUnit),
]);
