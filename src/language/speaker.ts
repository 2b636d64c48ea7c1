// A language's texts with the functions that fill them in that language, as screens use them.
import type { PluralTexts, Template } from './catalogueTypes';
import type { Language, LayoutDirection } from './languages';
import { getLayoutDirection, LANGUAGE_LOCALES } from './languages';
import type { TemplateValue } from './template';
import { fillPlural, fillTemplate } from './template';

export type Speaker<T> = {
  language: Language;
  /** The locale of dates and numbers (Intl). */
  locale: string;
  direction: LayoutDirection;
  texts: T;
  /**
   * P is wrapped in a tuple because a bare never would distribute to never instead of choosing the
   * empty argument list.
   */
  fill: <P extends string>(
    template: Template<P>,
    ...values: [P] extends [never] ? [] : [Record<P, TemplateValue>]
  ) => string;
  /**
   * The count has its own parameter, so it is excluded from values: a plural naming only "{count}"
   * takes no third argument.
   */
  plural: <P extends string>(
    plural: PluralTexts<P>,
    count: number,
    ...values: [Exclude<P, 'count'>] extends [never]
      ? []
      : [Record<Exclude<P, 'count'>, TemplateValue>]
  ) => string;
};

/**
 * Nothing checks that texts are written in language, so the caller must pair them: language alone
 * decides plural form, number format and isolation.
 */
export function createSpeaker<T>(language: Language, texts: T): Speaker<T> {
  return {
    language,
    locale: LANGUAGE_LOCALES[language],
    direction: getLayoutDirection(language),
    texts,
    fill: (template, ...values) => fillTemplate(language, template, ...values),
    plural: (plural, count, ...values) => fillPlural(language, plural, count, ...values),
  };
}
