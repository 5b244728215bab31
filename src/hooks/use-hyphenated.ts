import { useSyncExternalStore } from 'react';
import { hyphenation, subscribeHyphenation } from '../strings/hyphenation';
import { useLanguage } from './use-strings';

/**
 * `text` with soft hyphens at its words' syllables in the current language, so that a long name breaks
 * where a reader expects it; the text as it is until the language's patterns have loaded.
 */
export function useHyphenated(text: string): string {
  const language = useLanguage();
  const hyphenate = useSyncExternalStore(subscribeHyphenation, () => hyphenation(language));
  return hyphenate ? hyphenate(text) : text;
}
