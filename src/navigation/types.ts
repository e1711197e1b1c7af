import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route parameters of every navigator in the tree. */
export type AuthStackParamList = {
  RootAuth: undefined;
  Login: undefined;
  Register: undefined;
  Recover: undefined;
};

export type AppStackParamList = {
  SignedIn: undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
} & AuthStackParamList &
  AppStackParamList;

export type RouteName = keyof RootParamList;
export type RouteParams<R extends RouteName> = RootParamList[R];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOf {}
  }
}
type RootParamListOf = RootParamList;
