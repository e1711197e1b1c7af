import { RootAuth } from '@/screens/auth/RootAuth';

import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const RootAuthRoute = 'RootAuth';
export const LoginRoute = 'Login';
export const RegisterRoute = 'Register';
export const RecoverRoute = 'Recover';

export const AuthNavigator = genStackNavigator([
  stackRoute(RootAuthRoute, RootAuth, 'Home'),
  stackRoute(LoginRoute, lazyScreen(forms, 'Login'), 'Login'),
  stackRoute(RegisterRoute, lazyScreen(forms, 'Register'), 'Register'),
  stackRoute(RecoverRoute, lazyScreen(forms, 'Recover'), 'Recover'),
]);
