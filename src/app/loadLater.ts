/** The one chunk of everything after the welcome screen (see later). */
export const later = () => import('./later');

/** The date rules the stores apply (`stores/dates`): in the browser they travel in that chunk. */
export const dateRules = later;
