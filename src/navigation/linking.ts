import { getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';

/**
 * A parameter that carries a backend record (a news item, a claim, a vote) travels in the
 * address as the record's id alone; after a reload the screen gets `{ id }` and fetches or
 * finds the rest itself.
 */
function recordParam(name: string) {
  return {
    parse: { [name]: (id: string) => ({ id }) },
    stringify: {
      [name]: (record: unknown) => String((record as { id?: unknown } | undefined)?.id ?? ''),
    },
  };
}

/**
 * Every screen's address. Each stack names its root as the initial route, so an address deep
 * in a stack opens with the stack's root beneath it and back leads there.
 */
type ScreenConfig =
  | string
  | {
      path?: string;
      initialRouteName?: string;
      screens?: Record<string, ScreenConfig>;
      parse?: Record<string, (value: string) => unknown>;
      stringify?: Record<string, (value: unknown) => string>;
    };

export const screens: Record<string, ScreenConfig> = {
  RootAuth: '',
  Login: 'ingresar',
  Register: 'registro',
  Recover: 'recuperar',
  App: {
    screens: {
      DrawerStack: {
        screens: {
          HomeStack: {
            initialRouteName: 'Home',
            screens: {
              Home: 'inicio',
              ExpensesHistory: 'inicio/historial',
              InformPayment: 'inicio/informar-pago',
              ReceiptPayment: 'inicio/comprobantes',
              Configuration: {
                screens: {
                  AttachUF: 'cuenta/vincular',
                  FunctionalUnits: 'cuenta/unidades',
                  PersonalInformation: 'cuenta/datos',
                  ChangePassword: 'cuenta/contrasena',
                  UnbindFunctionalUnit: 'cuenta/unidades/desvincular',
                },
              },
              NotificationsStack: {
                initialRouteName: 'Notifications',
                screens: {
                  Notifications: 'notificaciones',
                  Settings: 'notificaciones/ajustes',
                },
              },
            },
          },
          BuildingStack: {
            initialRouteName: 'Building',
            screens: {
              Building: 'edificio',
              ClaimsStack: {
                initialRouteName: 'Claims',
                screens: {
                  Claims: 'edificio/reclamos',
                  CreateClaim: 'edificio/reclamos/nuevo',
                  EditClaim: { path: 'edificio/reclamos/:claim/editar', ...recordParam('claim') },
                },
              },
              AmenitiesStack: {
                initialRouteName: 'Amenities',
                screens: {
                  Amenities: 'edificio/amenities',
                  BookAmenitieV2: 'edificio/amenities/reservar',
                  BookAmenitieV1: 'edificio/amenities/reservar-turno',
                },
              },
              UsefulPhones: 'edificio/telefonos',
              VotesStack: {
                initialRouteName: 'Votes',
                screens: {
                  Votes: 'edificio/votos',
                  Vote: { path: 'edificio/votos/:vote', ...recordParam('vote') },
                  Result: { path: 'edificio/votos/:vote/resultados', ...recordParam('vote') },
                },
              },
            },
          },
          NewsStack: {
            initialRouteName: 'News',
            screens: {
              News: 'novedades',
              DetailNews: { path: 'novedades/:news', ...recordParam('news') },
            },
          },
          ConsortiumStack: {
            initialRouteName: 'Consortium',
            screens: {
              Consortium: 'consorcio',
              LastExpense: 'consorcio/ultima-expensa',
              Documents: 'consorcio/documentos',
            },
          },
          ProvidersStack: {
            initialRouteName: 'Providers',
            screens: { Providers: 'proveedores' },
          },
        },
      },
    },
  },
  Tessaro: 'pagar',
};

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  // Phones open these with the app's scheme; the browser uses its own address.
  prefixes: ['velmora://'],
  // The map also holds the signed-out screens, which the root's param list does not name.
  config: { screens: screens as never },
};

/** The navigation state an address opens, or undefined when it names no screen. */
export function stateForPath(path: string) {
  return stateFromPath(path, { screens: screens as never });
}

/** Whether the address opens a screen of the signed-in tree. */
export function isSignedInPath(path: string): boolean {
  return (
    stateForPath(path)?.routes.some((route) => route.name === 'App' || route.name === 'Tessaro') ??
    false
  );
}

/** The path and query of a link: the app's scheme or the browser's origin taken off. */
export function pathOfUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  for (const prefix of linking.prefixes) {
    if (url.startsWith(prefix)) return `/${url.slice(prefix.length)}`;
  }
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return null;
  }
}
