import type { KeyValuePort, PageLanguagePort } from '../platform/ports';
import { LANGUAGE_KEY } from './language-choice';
import { activeLanguage, setActiveLanguage, type Language } from './language';

// Loaded only when a language is put in force, so none of this weighs on the first screen.

/** The widget library's own texts (dialog buttons, picker titles) follow the language. */
async function useWidgetTexts(language: Language): Promise<void> {
  const [{ Locale }, messages] = await Promise.all([
    import('vant/es/locale/index'),
    language === 'ar' ? import('vant/es/locale/lang/ar-SA') : import('vant/es/locale/lang/en-US'),
  ]);
  Locale.use(language === 'ar' ? 'ar-SA' : 'en-US', messages.default);
}

/** Puts `language` in force once its table and the widget texts are there, then tells the page. */
export async function applyLanguage(language: Language, page: PageLanguagePort): Promise<void> {
  if (language === 'en') {
    if (activeLanguage() !== 'en') await useWidgetTexts('en');
    setActiveLanguage('en', null);
  } else {
    const [{ ARABIC }] = await Promise.all([import('./arabic'), useWidgetTexts(language)]);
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
