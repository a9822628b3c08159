import type { HeaderSpec } from './deps';

/** A header whose title is read afresh each time, so it follows the language in force. */
export function titledHeader(title: () => string, rest: Omit<HeaderSpec, 'title'> = {}): HeaderSpec {
  return {
    get title() {
      return title();
    },
    ...rest,
  };
}
