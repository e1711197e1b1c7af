import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { setPageLanguage } from '@/utils/browserPage';

import { en } from './en';
import { es } from './es';
import type { TranslationKey } from './types';

// Argentine pesos as a resident writes them, whatever the phone's language: "$ 1.234,56",
// negatives "-$ 1.234,56".
const pesos = {
  unit: '$',
  delimiter: '.',
  separator: ',',
  precision: 2,
  format: '%u %n',
  negativeFormat: '-%u %n',
};

/**
 * A literal key must be one the catalogue holds; a key built at run time (a form error code, a
 * backend label, an error value's message) is a plain string and is checked when looked up.
 */
export type CheckedKey<K extends string> = string extends K ? string : TranslationKey;

const NOT_FOUND = '\u0000not found';
const warned = new Set<string>();

// A key nobody has a text for: developers see it plainly (and once in the console); users see
// its last part in words ("seeResults" reads "see results"), which beats a bracketed path.
function missing(key: string): string {
  if (__DEV__) {
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(`Missing catalogue text for "${key}"`);
    }
    return `[missing "${key}"]`;
  }
  const last = key.split('.').pop() ?? key;
  return last
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

/** The phone's locale tag (language and region, for example "es-AR"). */
export function phoneLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? 'es';
}

/**
 * The message catalogue. The phone's language picks the side; any other language, and any key
 * the chosen side lacks, reads Spanish.
 */
export class Translate {
  inited = false;
  private readonly i18n = new I18n();

  async init() {
    if (this.inited) return;
    this.setup();
    this.inited = true;
  }

  setup(locale: string = phoneLocaleTag()) {
    this.i18n.store({
      es: { ...es, number: { currency: { format: pesos } } },
      en: { ...en, number: { currency: { format: pesos } } },
    });
    this.i18n.defaultLocale = 'es';
    this.i18n.enableFallback = true;
    this.i18n.locale = locale;
    setPageLanguage(this.language);
  }

  get locale(): string {
    return this.i18n.locale;
  }

  /** The side of the catalogue in use: "en" for an English phone, "es" for any other. */
  get language(): 'es' | 'en' {
    return this.i18n.locale.toLowerCase().startsWith('en') ? 'en' : 'es';
  }

  do<K extends string>(key: K & CheckedKey<K>): string {
    const text: unknown = this.i18n.t(key, { defaultValue: NOT_FOUND });
    // A group's path gives back the group itself: that is no text either.
    return typeof text === 'string' && text !== NOT_FOUND ? text : missing(key);
  }

  currency(amount: number): string {
    return this.i18n.numberToCurrency(amount);
  }
}
