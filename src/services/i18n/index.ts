export { en } from './en';
export { es, type SpanishCatalogue } from './es';
export { phoneLocaleTag } from './phoneLocale';
export { Translate, type CheckedKey } from './Translate';
export type { Catalogue, EnglishCatalogue, TranslationKey } from './types';
