import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const ConfigurationStack = genStackNavigator([
  stackRoute('AttachUF', lazyScreen(forms, 'AttachFunctionalUnit')),
  stackRoute(
    'FunctionalUnits',
    lazyScreen(() => import('@/screens/configuration/FunctionalUnits'), 'FunctionalUnits'),
  ),
  stackRoute('PersonalInformation', lazyScreen(forms, 'PersonalInformation')),
  stackRoute('ChangePassword', lazyScreen(forms, 'ChangePassword')),
  stackRoute(
    'UnbindFunctionalUnit',
    lazyScreen(
      () => import('@/screens/configuration/UnbindFunctionalUnit'),
      'UnbindFunctionalUnit',
    ),
  ),
]);
