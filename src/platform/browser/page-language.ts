import type { PageLanguagePort } from '../ports';

/** Sets `lang` and `dir` on the page's root, which the styles' logical properties follow. */
export function createPageLanguage(root: HTMLElement = document.documentElement): PageLanguagePort {
  return {
    show(language) {
      root.lang = language;
      root.dir = language === 'ar' ? 'rtl' : 'ltr';
    },
  };
}
