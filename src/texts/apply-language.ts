import type { KeyValuePort, PageLanguagePort } from '../platform/ports';
import { LANGUAGE_KEY } from './language-choice';
import { activeLanguage, setActiveLanguage, type Language } from './language';

// Loaded only when a language is put in force, so none of this weighs on the first screen.

/** Puts `language` in force once its table is there, then tells the page. */
export async function applyLanguage(language: Language, page: PageLanguagePort): Promise<void> {
  if (language === 'en') {
    setActiveLanguage('en', null);
  } else {
    const { ARABIC } = await import('./arabic');
    setActiveLanguage(language, ARABIC);
  }
  page.show(language);
}

/** Switches to the other language of the two and keeps the choice. */
export async function toggleLanguage(kv: KeyValuePort, page: PageLanguagePort): Promise<void> {
  const next: Language = activeLanguage() === 'ar' ? 'en' : 'ar';
  await applyLanguage(next, page);
  kv.set(LANGUAGE_KEY, next);
}
