// Everything the welcome screen does not need: the sign-in forms, the signed-in tree with every
// screen behind it, and the date rules the stores apply when they send or read a record. The
// browser build moves whatever two of its chunks share into the first load, so all of it travels
// as one chunk, fetched on idle moments once the welcome screen is up.
export { AppNavigator } from '@/navigation/AppNavigator';
export { Login } from '@/screens/auth/Login';
export { Recover } from '@/screens/auth/Recover';
export { Register } from '@/screens/auth/Register';
export { cancelPermission, claimDay, informedPaymentDate, reservationSpan } from '@/stores/dates';
