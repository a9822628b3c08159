import { DEFAULT_STATE, SCREEN_STATES, type Params, type StateName } from './states';

export interface Resolved {
  state: StateName;
  params: Params;
}

const PATTERNS = SCREEN_STATES.map((s) => ({ state: s.name as StateName, segments: s.pattern.split('/') }));

/**
 * Resolves an address against the state patterns, in table order: equal segment count, literal
 * segments equal with case, `:name` takes the segment's text (also the empty one). No match: home.
 */
export function resolveAddress(address: string): Resolved {
  const segments = address.split('/');
  for (const { state, segments: pattern } of PATTERNS) {
    if (pattern.length !== segments.length) continue;
    const params: Params = {};
    let matches = true;
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i];
      if (p.startsWith(':')) params[p.slice(1)] = segments[i];
      else if (p !== segments[i]) {
        matches = false;
        break;
      }
    }
    if (matches) return { state, params };
  }
  return { state: DEFAULT_STATE, params: {} };
}

/** The address of a state with its parameters, for showing in the location hash only. */
export function composeAddress(state: StateName, params: Params): string {
  const entry = SCREEN_STATES.find((s) => s.name === state);
  if (!entry) return '/home';
  return entry.pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? encodeURIComponent(params[seg.slice(1)] ?? '') : seg))
    .join('/');
}

/** Same state and same parameter values. */
export function sameScreen(a: Resolved, b: Resolved): boolean {
  if (a.state !== b.state) return false;
  const keys = new Set([...Object.keys(a.params), ...Object.keys(b.params)]);
  for (const k of keys) if ((a.params[k] ?? '') !== (b.params[k] ?? '')) return false;
  return true;
}
