/** Where the build writes the web app manifest. */
export const MANIFEST_ADDRESS = '/manifest.webmanifest';

/** Links the web app manifest to the page, once. */
export function linkManifest(doc: Document, href: string): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.append(link);
}
