import { shallowRef } from 'vue';

export type Language = 'en' | 'ar';

/** A table of texts by key. English tables live beside their screens; Arabic loads on demand. */
export type TextTable = Readonly<Record<string, string>>;

// One reference for both, so a switch changes language and table in the same render.
const active = shallowRef<{ language: Language; table: TextTable | null }>({ language: 'en', table: null });

export function activeLanguage(): Language {
  return active.value.language;
}

/** Puts a language in force; `table` is null for English, whose texts are the tables themselves. */
export function setActiveLanguage(language: Language, table: TextTable | null): void {
  active.value = { language, table: language === 'en' ? null : table };
}

/**
 * The text function of one English table. Reading a text in a render or a computed value ties it
 * to the language, so every screen shown or kept re-renders when the language changes.
 */
export function textsOf<T extends TextTable>(english: T): (key: keyof T & string) => string {
  return (key) => active.value.table?.[key] ?? english[key];
}

/** Fills the `{name}` places of a text. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
