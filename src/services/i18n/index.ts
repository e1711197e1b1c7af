export { en } from './en';
export { es, type SpanishCatalogue } from './es';
export { Translate, phoneLocaleTag, type CheckedKey } from './Translate';
export type { Catalogue, EnglishCatalogue, TranslationKey } from './types';
