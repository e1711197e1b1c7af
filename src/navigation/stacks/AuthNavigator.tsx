import { Login } from '@/screens/auth/Login';
import { Recover } from '@/screens/auth/Recover';
import { Register } from '@/screens/auth/Register';
import { RootAuth } from '@/screens/auth/RootAuth';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const RootAuthRoute = 'RootAuth';
export const LoginRoute = 'Login';
export const RegisterRoute = 'Register';
export const RecoverRoute = 'Recover';

export const AuthNavigator = genStackNavigator([
  stackRoute(RootAuthRoute, RootAuth, 'Home'),
  stackRoute(LoginRoute, Login, 'Login'),
  stackRoute(RegisterRoute, Register, 'Register'),
  stackRoute(RecoverRoute, Recover, 'Recover'),
]);
