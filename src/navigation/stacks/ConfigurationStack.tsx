import { AttachFunctionalUnit } from '@/screens/configuration/AttachFunctionalUnit';
import { ChangePassword } from '@/screens/configuration/ChangePassword';
import { FunctionalUnits } from '@/screens/configuration/FunctionalUnits';
import { PersonalInformation } from '@/screens/configuration/PersonalInformation';
import { UnbindFunctionalUnit } from '@/screens/configuration/UnbindFunctionalUnit';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ConfigurationStack = genStackNavigator([
  stackRoute('AttachUF', AttachFunctionalUnit),
  stackRoute('FunctionalUnits', FunctionalUnits),
  stackRoute('PersonalInformation', PersonalInformation),
  stackRoute('ChangePassword', ChangePassword),
  stackRoute('UnbindFunctionalUnit', UnbindFunctionalUnit),
]);
