/** Part rows a phone's screen holds at once: drawn before the others when a list arrives. */
export const ARTICLES_ON_SCREEN = 4;
