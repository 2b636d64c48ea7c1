// The browser's languages, most preferred first; the hook follows the browser's "languagechange".
// Read straight from the browser: the start loads no localisation module for two lines of work.
import { useEffect, useState } from 'react';

export function readPhoneLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

export function usePhoneLanguageTags(): string[] {
  const [tags, setTags] = useState(readPhoneLanguageTags);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const update = () => setTags(readPhoneLanguageTags());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return tags;
}
