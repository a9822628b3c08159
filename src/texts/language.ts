import { shallowRef } from 'vue';
import type { EnglishText } from './english';

export type Language = 'en' | 'ar';

/** Texts of another language by their English text. */
export type TextTable = Readonly<Record<string, string>>;

// One reference for both, so a switch changes language and table in the same render.
const active = shallowRef<{ language: Language; table: TextTable | null }>({ language: 'en', table: null });

export function activeLanguage(): Language {
  return active.value.language;
}

/** Puts a language in force; `table` is null for English, whose texts are the keys themselves. */
export function setActiveLanguage(language: Language, table: TextTable | null): void {
  active.value = { language, table: language === 'en' ? null : table };
}

/**
 * A client text in the language in force, named by its English text, so English needs no table
 * at all. Reading a text in a render or a computed value ties it to the language: every screen
 * shown or kept re-renders when the language changes.
 */
export function t(english: EnglishText): string {
  return active.value.table?.[english] ?? english;
}
