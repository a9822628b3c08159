import type { KeyValuePort, PageLanguagePort } from '../platform/ports';
import { activeLanguage, type Language } from './language';

/** The client's own key, beside the persisted state keys; it never travels to the server. */
export const LANGUAGE_KEY = 'axlemont_language';

/** The customer's language: kept across runs, English when nothing is stored. */
export class LanguageChoice {
  constructor(
    private readonly kv: KeyValuePort,
    private readonly page: PageLanguagePort,
  ) {}

  get current(): Language {
    return activeLanguage();
  }

  /** Puts the stored choice in force; resolves once its texts are there. */
  async restore(): Promise<void> {
    if (this.kv.get(LANGUAGE_KEY) === 'ar') await this.apply('ar');
  }

  /** Switches to the other language of the two and keeps the choice. */
  async toggle(): Promise<void> {
    const next: Language = this.current === 'ar' ? 'en' : 'ar';
    await this.apply(next);
    this.kv.set(LANGUAGE_KEY, next);
  }

  private async apply(language: Language): Promise<void> {
    await (await import('./apply-language')).applyLanguage(language);
    this.page.show(language);
  }
}
