// The shape of a catalogue. English is written as plain literal texts; its type decides the shape
// every other language must have (`Translation`): the same groups and keys, a text where English
// has a text, and the language's own plural forms where English has a plural. The texts handed to
// screens (`TextsOf`) carry their placeholders in their type, so `fillTemplate` asks for exactly
// those values. That every translation uses the same placeholders as English is checked by a test
// over the catalogues (`catalogueCheck.ts`).
import type { Language } from './languages';
import type { PluralCategoryOf } from './plural';

declare const placeholdersOf: unique symbol;

/** A text whose "{name}" placeholders are the names in P. */
export type Template<P extends string = never> = string & { readonly [placeholdersOf]?: P };

/** The names of the "{name}" placeholders of a literal text. */
export type Placeholders<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** English plurals give "one" and "other"; "{count}" is the count, written in the language. */
export type SourcePlural = { readonly one: string; readonly other: string };

export type PluralTexts<P extends string = 'count'> = {
  readonly [placeholdersOf]?: P;
} & Partial<Record<'zero' | 'one' | 'two' | 'few' | 'many', string>> & { readonly other: string };

export type SourceCatalogue = { readonly [key: string]: string | SourcePlural | SourceCatalogue };

type PluralPlaceholders<E extends SourcePlural> =
  Placeholders<E['one']> | Placeholders<E['other']> | 'count';

/** What screens read: the catalogue's shape with each text's placeholders in its type. */
export type TextsOf<E> = {
  readonly [K in keyof E]: E[K] extends string
    ? Template<Placeholders<E[K]>>
    : E[K] extends SourcePlural
      ? PluralTexts<PluralPlaceholders<E[K]>>
      : TextsOf<E[K]>;
};

/** What a language other than English must write for the English catalogue E. */
export type Translation<E, L extends Language> = {
  readonly [K in keyof E]: E[K] extends string
    ? string
    : E[K] extends SourcePlural
      ? { readonly [C in PluralCategoryOf<L>]: string }
      : Translation<E[K], L>;
};
