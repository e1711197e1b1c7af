// The screens with forms share the form, validation and calendar libraries. The browser build
// moves whatever two of its chunks share into the first load, so these screens travel together
// in one chunk of their own, fetched when the first of them opens.
export { Login } from '@/screens/auth/Login';
export { Recover } from '@/screens/auth/Recover';
export { Register } from '@/screens/auth/Register';
export { BookAmenitieV1, BookAmenitieV2 } from '@/screens/amenities/wizard/BookAmenitie';
export { CreateClaim } from '@/screens/claims/CreateClaim';
export { EditClaim } from '@/screens/claims/EditClaim';
export { AttachFunctionalUnit } from '@/screens/configuration/AttachFunctionalUnit';
export { ChangePassword } from '@/screens/configuration/ChangePassword';
export { PersonalInformation } from '@/screens/configuration/PersonalInformation';
export { InformPayment } from '@/screens/home/InformPayment';
export { Vote } from '@/screens/votes/Vote';
