import type { SpanishCatalogue } from './es';

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** Makes the member at a dotted path optional, leaving the rest of the tree as it is. */
type OptionalAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? { [K in keyof T]: K extends Head ? OptionalAt<T[K], Rest> : T[K] }
  : Omit<T, P> & Partial<Pick<T, P & keyof T>>;

export type Catalogue = Widen<SpanishCatalogue>;

/** English has every Spanish key except the amenity info dialog's. */
export type EnglishCatalogue = OptionalAt<Catalogue, 'section.app.building.amenities.infoModal'>;

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key that the catalogue holds a text for. */
export type TranslationKey = Leaves<SpanishCatalogue>;
