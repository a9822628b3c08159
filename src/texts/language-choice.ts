import type { KeyValuePort, PageLanguagePort } from '../platform/ports';
import { activeLanguage, type Language } from './language';

/** The client's own key, beside the persisted state keys; it never travels to the server. */
export const LANGUAGE_KEY = 'axlemont_language';

/** The customer's language: kept across runs, English when nothing is stored. */
export interface LanguageChoice {
  readonly current: Language;
  /** Puts the stored choice in force; resolves once its texts are there. */
  restore(): Promise<void>;
  /** Switches to the other language of the two and keeps the choice. */
  toggle(): Promise<void>;
}

export function createLanguageChoice(kv: KeyValuePort, page: PageLanguagePort): LanguageChoice {
  // The switching itself loads with the Arabic texts, not with the first screen.
  const apply = (language: Language) => import('./apply-language').then((m) => m.applyLanguage(language, page));
  return {
    get current() {
      return activeLanguage();
    },
    async restore() {
      if (kv.get(LANGUAGE_KEY) === 'ar') await apply('ar');
    },
    async toggle() {
      const next = activeLanguage() === 'ar' ? 'en' : 'ar';
      await apply(next);
      kv.set(LANGUAGE_KEY, next);
    },
  };
}
