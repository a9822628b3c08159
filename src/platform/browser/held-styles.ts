/**
 * Stylesheets fetched ahead of need are held inactive (`media="not all"`: downloaded, never
 * applied) until released, so attaching them does not restyle the page the customer is looking at.
 * A held stylesheet never stays held for something on the page: a part of the current screen can
 * be drawn from code that a held fetch already brought (the recent part numbers of home are also
 * the search screen's), and its stylesheet is then released as that part is drawn.
 */
export class HeldStyles {
  private readonly held = new Map<HTMLLinkElement, string | null>();
  /** Per loaded held stylesheet, one selector for every element it styles. */
  private readonly selectors = new WeakMap<HTMLLinkElement, string>();
  private readonly drawn: MutationObserver;

  constructor(private readonly doc: Document = document) {
    // A stylesheet attached outside `hold` belongs to something loaded because it is about to be
    // shown (a popup, a part of the current screen); what it shares with held ones must apply too.
    new MutationObserver((records) => {
      const attachedNow = records.some((r) =>
        [...r.addedNodes].some((node) => node instanceof HTMLLinkElement && node.rel === 'stylesheet' && !this.held.has(node)),
      );
      if (attachedNow) this.release();
    }).observe(doc.head, { childList: true });
    this.drawn = new MutationObserver((records) => {
      const added = records.flatMap((r) => [...r.addedNodes].filter((node): node is Element => node instanceof Element));
      if (added.length) this.releaseWhatStyles(added);
    });
  }

  /** Runs `load`; the stylesheet links it attaches while it runs are held. */
  hold<T>(load: () => T): T {
    const before = new Set(this.stylesheetLinks());
    const result = load();
    for (const link of this.stylesheetLinks()) {
      if (before.has(link) || this.held.has(link)) continue;
      this.held.set(link, link.getAttribute('media'));
      link.media = 'not all';
      // Something it styles may be drawn before it has arrived.
      link.addEventListener('load', () => this.releaseIfStylingPage(link), { once: true });
    }
    if (this.held.size) this.drawn.observe(this.doc.body, { childList: true, subtree: true });
    return result;
  }

  /** Every held stylesheet applies from now on; done before something new is shown. */
  release(): void {
    for (const link of [...this.held.keys()]) this.releaseOne(link);
  }

  get size(): number {
    return this.held.size;
  }

  /** Releases the held stylesheets with a rule for one of `elements` or what they hold. */
  private releaseWhatStyles(elements: Element[]): void {
    for (const link of [...this.held.keys()]) {
      const selector = this.selectorOf(link);
      if (selector && elements.some((el) => el.matches(selector) || el.querySelector(selector) !== null)) this.releaseOne(link);
    }
  }

  /** On its arrival: a held stylesheet with a rule for something in the page (below its body) applies. */
  private releaseIfStylingPage(link: HTMLLinkElement): void {
    const selector = this.held.has(link) ? this.selectorOf(link) : null;
    if (selector && this.doc.body.querySelector(selector) !== null) this.releaseOne(link);
  }

  private releaseOne(link: HTMLLinkElement): void {
    const media = this.held.get(link);
    if (media === undefined) return;
    if (media === null) link.removeAttribute('media');
    else link.media = media;
    this.held.delete(link);
    if (!this.held.size) this.drawn.disconnect();
  }

  /** `null` while the stylesheet has not arrived; "" when it styles no element. */
  private selectorOf(link: HTMLLinkElement): string | null {
    const known = this.selectors.get(link);
    if (known !== undefined) return known;
    let rules: CSSRuleList | undefined;
    try {
      rules = link.sheet?.cssRules;
    } catch {
      // Rules that cannot be read: taken as styling everything, so they are never held wrongly.
      this.selectors.set(link, '*');
      return '*';
    }
    if (!rules) return null;
    const selector = elementSelector(rules, this.doc);
    this.selectors.set(link, selector);
    return selector;
  }

  private stylesheetLinks(): HTMLLinkElement[] {
    return [...this.doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  }
}

/**
 * One selector matching every element the rules style, in any state: pseudo-classes and
 * pseudo-elements are dropped (`.row:active`, `.field::placeholder` become `.row`, `.field`).
 * A selector left invalid by that, or left empty (`:root`), is skipped.
 */
export function elementSelector(rules: CSSRuleList, doc: Document = document): string {
  const empty = doc.createDocumentFragment();
  const found: string[] = [];
  const visit = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSStyleRule) {
        for (const one of rule.selectorText.split(',')) {
          const plain = withoutPseudo(one);
          if (!plain) continue;
          try {
            empty.querySelector(plain);
            found.push(plain);
          } catch {
            // not a selector once its pseudo parts are gone
          }
        }
      } else {
        // Rules in @media, @supports and the like; a keyframe is no element's.
        const inner = (rule as Partial<CSSGroupingRule>).cssRules;
        if (inner) visit(inner);
      }
    }
  };
  visit(rules);
  return [...new Set(found)].join(',');
}

function withoutPseudo(selector: string): string {
  let rest = selector;
  for (let before = ''; before !== rest; ) {
    before = rest;
    rest = rest.replace(/::?[\w-]+\([^()]*\)/g, '');
  }
  return rest.replace(/::?[\w-]+/g, '').trim();
}
