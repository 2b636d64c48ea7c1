// What makes a translation complete: every key of English, a text where English has a text and
// the language's plural forms where English has a plural, each with exactly English's placeholders
// (a plural form may leave out "{count}", as Arabic's "one" and "two" do), and no blank text.
import type { Language } from './languages';
import { PLURAL_CATEGORIES } from './plural';
import { placeholderNames } from './template';

type Node = string | { readonly [key: string]: unknown };

function isPlural(node: unknown): node is Record<string, string> {
  return typeof node === 'object' && node !== null && 'other' in node;
}

function sameNames(first: string[], second: string[]): boolean {
  return first.length === second.length && first.every((name) => second.includes(name));
}

export function findCatalogueProblems(
  source: Node,
  translation: unknown,
  language: Language,
  path = '',
): string[] {
  const at = path || '(root)';
  if (typeof source === 'string') {
    if (typeof translation !== 'string') return [`${at}: missing text`];
    if (!translation.trim()) return [`${at}: blank text`];
    const want = placeholderNames(source);
    const got = placeholderNames(translation);
    return sameNames(want, got) ? [] : [`${at}: placeholders ${got} instead of ${want}`];
  }
  if (isPlural(source)) {
    if (!isPlural(translation)) return [`${at}: missing plural`];
    const want = [...new Set(Object.values(source).flatMap(placeholderNames))].filter(
      (name) => name !== 'count',
    );
    const problems: string[] = [];
    for (const category of PLURAL_CATEGORIES[language]) {
      const form = translation[category];
      if (typeof form !== 'string' || !form.trim()) {
        problems.push(`${at}.${category}: missing plural form`);
        continue;
      }
      const got = placeholderNames(form).filter((name) => name !== 'count');
      if (!sameNames(want, got)) {
        problems.push(`${at}.${category}: placeholders ${got} instead of ${want}`);
      }
    }
    return problems;
  }
  if (typeof translation !== 'object' || translation === null) return [`${at}: missing group`];
  const group = translation as Record<string, unknown>;
  const problems = Object.entries(source).flatMap(([key, child]) =>
    findCatalogueProblems(child as Node, group[key], language, path ? `${path}.${key}` : key),
  );
  for (const key of Object.keys(group)) {
    if (!(key in source)) problems.push(`${path ? `${path}.${key}` : key}: not in English`);
  }
  return problems;
}
