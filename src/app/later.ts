// Everything the welcome screen does not need: the navigation library with both trees (the
// sign-in forms, the signed-in tree with every screen behind it), and the date rules the
// stores apply when they send or read a record. The browser build moves whatever two of its
// chunks share into the first load, so all of it travels as one chunk, fetched on an idle
// moment once the welcome screen is up.
export { NavigationRoot } from './NavigationRoot';
export { cancelPermission, claimDay, informedPaymentDate, reservationSpan } from '@/stores/dates';
