import type { WebPagePort } from '../ports';

/** Only http: and https: addresses open, in a new window without access to this one. */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function createWebPageOpener(win: Pick<Window, 'open'> = window): WebPagePort {
  return {
    open(url) {
      const safe = safeExternalUrl(url);
      if (safe) win.open(safe, '_blank', 'noopener,noreferrer');
    },
  };
}
