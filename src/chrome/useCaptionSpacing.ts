import { useLanguage } from '../language/LanguageProvider';

const JOINED = { letterSpacing: 0 } as const;

/**
 * The letter spacing of a small caption: Arabic letters join within a word, and spacing would
 * tear them apart, so Arabic captions are drawn without it.
 */
export function useCaptionSpacing(spacing: number): { letterSpacing: number } {
  const { language } = useLanguage();
  return language === 'ar' ? JOINED : { letterSpacing: spacing };
}
