// The bold breadcrumb line under the filter box of the catalogue lists.

const SHOWN_SEPARATOR = ' > ';

/** The line as shown: the values joined by " > ". */
export function breadcrumbText(values: readonly string[]): string {
  return values.join(SHOWN_SEPARATOR);
}

/** Characters of the values joined by ">" without blanks: how long the line will run. */
export function breadcrumbMeasure(values: readonly string[]): number {
  return Array.from(values.join('>')).length;
}

/** Beyond this measure a line may wrap onto two lines and is drawn raised in its bar. */
export const RAISE_AT = 43;

/**
 * Whether the line is raised. The category list raises lines longer than 43; the sub-category
 * lists, whose lines carry one value more, already raise a line of exactly 43.
 */
export function isRaised(values: readonly string[], rule: 'moreThan' | 'atLeast'): boolean {
  const measure = breadcrumbMeasure(values);
  return rule === 'moreThan' ? measure > RAISE_AT : measure >= RAISE_AT;
}
