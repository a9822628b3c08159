import type { KeyValuePort, PageLanguagePort } from '../platform/ports';

/** The client's own key, beside the persisted state keys; it never travels to the server. */
export const LANGUAGE_KEY = 'axlemont_language';

/**
 * Puts the stored choice in force at start-up (English when nothing is stored); resolves once its
 * texts are there. The switching code loads only for a customer who chose Arabic.
 */
export async function restoreLanguage(kv: KeyValuePort, page: PageLanguagePort): Promise<void> {
  if (kv.get(LANGUAGE_KEY) === 'ar') await (await import('./apply-language')).applyLanguage('ar', page);
}
