import { getLocales } from 'expo-localization';

/** The phone's locale tag (language and region, for example "es-AR"). */
export function phoneLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? 'es';
}
