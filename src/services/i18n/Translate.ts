import { setPageLanguage } from '@/utils/browserPage';

import { en } from './en';
import { es } from './es';
import { phoneLocaleTag } from './phoneLocale';
import type { TranslationKey } from './types';

// Argentine pesos as a resident writes them, whatever the phone's language: "$ 1.234,56",
// negatives "-$ 1.234,56".
const PESOS = { unit: '$', delimiter: '.', separator: ',' };

/**
 * Two decimals, half away from zero on the number as written (1.005 reads 1,01): the shortest
 * text of a double is what a resident typed, not the binary value behind it.
 */
function twoDecimals(amount: number): string {
  const written = String(amount);
  if (/e/i.test(written)) return amount.toFixed(2);
  return (Math.round(Number(`${written}e2`)) / 100).toFixed(2);
}

export function pesos(amount: number): string {
  const rounded = twoDecimals(Math.abs(amount));
  const [whole, cents] = rounded.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, PESOS.delimiter);
  const text = `${PESOS.unit} ${grouped}${PESOS.separator}${cents}`;
  // An amount that rounds to nothing owes nothing: no sign.
  return amount < 0 && rounded !== '0.00' ? `-${text}` : text;
}

type Tree = { readonly [name: string]: string | Tree };

/** The text at a dotted path, or undefined for a path that ends nowhere or at a group. */
function lookup(tree: Tree, key: string): string | undefined {
  let at: string | Tree | undefined = tree;
  for (const part of key.split('.')) {
    if (typeof at !== 'object' || !Object.hasOwn(at, part)) return undefined;
    at = at[part];
  }
  return typeof at === 'string' ? at : undefined;
}

/**
 * A literal key must be one the catalogue holds; a key built at run time (a form error code, a
 * backend label, an error value's message) is a plain string and is checked when looked up.
 */
export type CheckedKey<K extends string> = string extends K ? string : TranslationKey;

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

/**
 * The message catalogue. The phone's language picks the side; any other language, and any key
 * the chosen side lacks, reads Spanish.
 */
export class Translate {
  inited = false;
  private tag = 'es';

  async init() {
    if (this.inited) return;
    this.setup();
    this.inited = true;
  }

  setup(locale: string = phoneLocaleTag()) {
    this.tag = locale;
    setPageLanguage(this.language);
  }

  get locale(): string {
    return this.tag;
  }

  /** The side of the catalogue in use: "en" for an English phone, "es" for any other. */
  get language(): 'es' | 'en' {
    return this.tag.toLowerCase().startsWith('en') ? 'en' : 'es';
  }

  do<K extends string>(key: K & CheckedKey<K>): string {
    const text =
      (this.language === 'en' ? lookup(en as Tree, key) : undefined) ?? lookup(es as Tree, key);
    return text ?? missing(key);
  }

  currency(amount: number): string {
    return pesos(amount);
  }
}
