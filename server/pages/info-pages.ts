/*
 * Serves the fixed information pages and the icon that goes with them. The icon is read while the
 * module loads, so a missing file stops the import rather than a later request.
 * `registerInfoPages` then builds each page once and answers from memory.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { htmlPage, PAGE_SECURITY_POLICY } from './html-page';

/** The shop's three information pages, linked from the client's side menu. */
export const INFO_PAGES: Record<string, { title: string; body: string }> = {
  'about-us': {
    title: 'About Us',
    body: `<p>Axlemont supplies spare parts for cars and trucks across the Gulf region. From brake pads for a family
saloon to air-brake valves for a long-haul tractor unit, we source genuine and OEM-quality parts from the makers
workshops trust.</p>
<p>Our catalogue follows each vehicle down to its variant, so the part you order is the part that fits.</p>
<h2>Where we are</h2>
<p>Warehouse and trade counter: Al Quoz Industrial Area 3, Dubai, United Arab Emirates.</p>`,
  },
  'customer-service': {
    title: 'Customer Service',
    body: `<p>Our team answers from Saturday to Thursday, 8:00 to 18:00 Gulf Standard Time.</p>
<ul>
<li>E-mail: service@axlemont.example</li>
<li>Phone: +971 4 000 0000</li>
</ul>
<h2>Quotes and orders</h2>
<p>Every order you send is a request for quote. We confirm availability, price and delivery time by e-mail
before anything is charged.</p>
<h2>Returns</h2>
<p>Unused parts in their original packaging can be returned within 14 days of delivery.</p>`,
  },
  'why-us': {
    title: 'Why Us',
    body: `<ul>
<li>Parts matched to your vehicle variant, with OE cross-references.</li>
<li>Genuine and OEM brands only.</li>
<li>A final quote before you pay: no surprises.</li>
<li>Delivery across the UAE, with free shipping on request.</li>
</ul>`,
  },
};

/** Browsers ask every page's origin for this icon; the pages name no other. */
const FAVICON = readFileSync(new URL('./favicon.ico', import.meta.url));

export function registerInfoPages(app: FastifyInstance): void {
  // The icon may be cached for a day, the pages below for an hour, so a changed text reaches
  // returning browsers sooner than a changed icon.
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(FAVICON),
  );
  // The key becomes the address: `about-us` is served at `/pages/about-us`, and a new entry gets
  // its route without further code.
  for (const [slug, page] of Object.entries(INFO_PAGES)) {
    // Built at registration, so later changes to `INFO_PAGES` do not show until the server starts
    // again. The body goes in unescaped and has to be valid markup, with characters such as `&`
    // already written as entities.
    const html = htmlPage(page.title, page.body);
    app.get(`/pages/${slug}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .header('content-security-policy', PAGE_SECURITY_POLICY)
        .send(html),
    );
  }
}
