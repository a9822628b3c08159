import { activeLanguage, type Language } from './language';

const namers = new Map<Language, Intl.DisplayNames | null>();

function namer(language: Language): Intl.DisplayNames | null {
  if (!namers.has(language)) {
    let made: Intl.DisplayNames | null = null;
    try {
      made = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      // a platform without region names: the server's names stay
    }
    namers.set(language, made);
  }
  return namers.get(language) ?? null;
}

/**
 * A country's name as shown: in Arabic the platform's own name for its two-letter code where the
 * platform knows one, else the server's name. English shows the server's names as they are. Only
 * what is shown changes: the address line still carries the server's name.
 */
export function shownCountryName(code: string, serverName: string, language: Language = activeLanguage()): string {
  if (language === 'en' || !/^[A-Z]{2}$/.test(code)) return serverName;
  try {
    return namer(language)?.of(code) ?? serverName;
  } catch {
    return serverName;
  }
}
