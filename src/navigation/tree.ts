/**
 * The route names of every navigator, nested as the tree is. Nav reads it to reach a route
 * inside a navigator that is not mounted yet; the navigators are built in the same order.
 */
export const signedInTree = {
  App: {
    DrawerStack: {
      BuildingStack: {
        Building: null,
        ClaimsStack: { Claims: null, CreateClaim: null, EditClaim: null },
        AmenitiesStack: { Amenities: null, BookAmenitieV2: null, BookAmenitieV1: null },
        UsefulPhones: null,
        VotesStack: { Votes: null, Vote: null, Result: null },
      },
      NewsStack: { News: null, DetailNews: null },
      HomeStack: {
        Home: null,
        ExpensesHistory: null,
        InformPayment: null,
        ReceiptPayment: null,
        Configuration: {
          AttachUF: null,
          FunctionalUnits: null,
          PersonalInformation: null,
          ChangePassword: null,
          UnbindFunctionalUnit: null,
        },
        NotificationsStack: { Notifications: null, Settings: null },
      },
      ConsortiumStack: { Consortium: null, LastExpense: null, Documents: null },
      ProvidersStack: { Providers: null },
    },
  },
  Tessaro: null,
} as const;

export const signedOutTree = {
  RootAuth: null,
  Login: null,
  Register: null,
  Recover: null,
} as const;

export type TreeNode = { readonly [name: string]: TreeNode | null };

/** The route names from the top of the tree down to `name`, or null when no route has it. */
export function pathTo(name: string, tree: TreeNode = signedInTree): string[] | null {
  for (const [route, children] of Object.entries(tree)) {
    if (route === name) return [route];
    if (children) {
      const below = pathTo(name, children);
      if (below) return [route, ...below];
    }
  }
  return null;
}
