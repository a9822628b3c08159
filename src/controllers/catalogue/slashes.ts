/**
 * Removes the first `count` "/" of a name; later ones stay. Catalogue names lose their first one
 * or two slashes before they travel on as screen parameters and store entries.
 */
export function removeFirstSlashes(text: string, count: number): string {
  let out = text;
  for (let i = 0; i < count; i++) {
    const at = out.indexOf('/');
    if (at < 0) break;
    out = out.slice(0, at) + out.slice(at + 1);
  }
  return out;
}

/** How many leading "/" each kind of name loses. */
export const SLASHES_REMOVED = {
  makeName: 1,
  modelName: 2,
  vehicleName: 2,
  categoryName: 2,
  subCategoryName: 2,
  shortcutName: 2,
} as const;
