/** A small seeded generator (mulberry32): the demo shop comes out the same on every seed. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2 to the power of 32, so the result is at least 0 and always below 1; int
    // relies on this to stay within max.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(2, 3) gives 2 for a draw below 0.5 and 3 otherwise.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick<T>(list: readonly T[]): T {
      // Takes one draw even for a single entry; an empty list yields undefined.
      return list[int(0, list.length - 1)];
    },
    // Built as text, so leading zeros survive.
    digits(count: number): string {
      let text = '';
      for (let i = 0; i < count; i++) text += String(int(0, 9));
      return text;
    },
  };
}

export type Random = ReturnType<typeof seededRandom>;

/**
 * NFKD splits an accent from its letter and the next step removes it, so "Ö" becomes "o".
 */
export function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '-');
}
