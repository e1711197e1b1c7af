import { later } from '@/app/loadLater';
import { RootAuth } from '@/screens/auth/RootAuth';

import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const RootAuthRoute = 'RootAuth';
export const LoginRoute = 'Login';
export const RegisterRoute = 'Register';
export const RecoverRoute = 'Recover';

export const AuthNavigator = genStackNavigator([
  stackRoute(RootAuthRoute, RootAuth, 'Home'),
  stackRoute(LoginRoute, lazyScreen(later, 'Login'), 'Login'),
  stackRoute(RegisterRoute, lazyScreen(later, 'Register'), 'Register'),
  stackRoute(RecoverRoute, lazyScreen(later, 'Recover'), 'Recover'),
]);
