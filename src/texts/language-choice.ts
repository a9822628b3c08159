import type { KeyValuePort, PageLanguagePort } from '../platform/ports';
import { OWN_KEYS } from '../state/own-keys';

export const LANGUAGE_KEY = OWN_KEYS.language;

/**
 * Puts the stored choice in force at start-up (English when nothing is stored); resolves once its
 * texts are there. The switching code loads only for a customer who chose Arabic.
 */
export async function restoreLanguage(kv: KeyValuePort, page: PageLanguagePort): Promise<void> {
  if (kv.get(LANGUAGE_KEY) === 'ar') await (await import('./apply-language')).applyLanguage('ar', page);
}
