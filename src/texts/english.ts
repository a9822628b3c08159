import type { ACCOUNT_TEXTS } from './account';
import type { CATALOGUE_TEXTS } from './catalogue';
import type { CHECKOUT_TEXTS } from './checkout';
import type { HOME_TEXTS } from './home';
import type { MENU_TEXTS } from './menu';
import type { REMEMBERED_TEXTS } from './remembered';
import type { SHELL_TEXTS } from './shell';

// Only types here: the English tables never ship, since a text is named by its English words;
// calls of `t` and the Arabic table are checked against all of them together.
export type EnglishTexts = typeof SHELL_TEXTS &
  typeof MENU_TEXTS &
  typeof HOME_TEXTS &
  typeof CATALOGUE_TEXTS &
  typeof CHECKOUT_TEXTS &
  typeof ACCOUNT_TEXTS &
  typeof REMEMBERED_TEXTS;

/** Every English client text. */
export type EnglishText = EnglishTexts[keyof EnglishTexts];
