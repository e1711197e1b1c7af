/** The one chunk of the screens with forms (see formScreens). */
export const forms = () => import('./formScreens');
