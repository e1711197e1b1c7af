import type { Translate } from '@/services/i18n';

/** The browser tab's title: the app's name, then the screen's title in the current language. */
export function documentTitle(t: Translate, routeName: string | undefined): string {
  return routeName ? `Velmora · ${t.do(`titles.${routeName}`)}` : 'Velmora';
}
