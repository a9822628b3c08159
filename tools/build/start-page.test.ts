/*
 * Runs each rewrite of the start page on a short piece of HTML and compares the whole result, so
 * an unintended change elsewhere in the markup fails too. The stylesheet comes from a made-up
 * bundle, while icon and picture are read from temporary folders, as those rewrites read from
 * disk.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineBootPictures, inlineStartStylesheet, inlineTabIcon, unlinkManifest } from './start-page';

const css = (source: string) => ({ type: 'asset', source });

describe('the built start page', () => {
  // Bundle keys have no leading slash: `/assets/index-1.css` in the page is looked up as
  // `assets/index-1.css`. In the last row the lookup finds nothing, so the tag comes back
  // unchanged.
  it.each([
    ['writes a known stylesheet in', '<link rel="stylesheet" crossorigin href="/assets/index-1.css">', { 'assets/index-1.css': css('a{b:c}') }, '<style>a{b:c}</style>'],
    ['keeps a closing style tag in the sheet from ending the element', '<link rel="stylesheet" href="/assets/x.css">', { 'assets/x.css': css('a{content:"</style><p>"}') }, '<style>a{content:"<\\/style><p>"}</style>'],
    ['leaves a stylesheet it does not have alone', '<link rel="stylesheet" href="/assets/gone.css">', {}, '<link rel="stylesheet" href="/assets/gone.css">'],
  ])('%s', (_what, html, bundle, expected) => {
    expect(inlineStartStylesheet(html, bundle)).toBe(expected);
  });

  it('writes the PNG tab icon in as a data address', () => {
    const dir = mkdtempSync(join(tmpdir(), 'axl-icon-'));
    // Four bytes are enough, since the content is encoded without being checked: 89 50 4e 47
    // becomes `iVBORw==`.
    writeFileSync(join(dir, 'icon-32.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const page = inlineTabIcon(dir)('<link rel="icon" href="/icon-32.png" type="image/png" sizes="32x32" />', {});
    expect(page).toBe('<link rel="icon" href="data:image/png;base64,iVBORw==" type="image/png" sizes="32x32" />');
  });

  it('writes the first paint\'s SVG picture in as a data address, and leaves other pictures alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'axl-boot-'));
    mkdirSync(join(dir, 'src/assets'), { recursive: true });
    writeFileSync(join(dir, 'src/assets/b.svg'), '<svg/>');
    // `/media/x.svg` is outside `src/` and has no file here, so trying to inline it would throw.
    const page = inlineBootPictures(dir)('<img class="boot" src="/src/assets/b.svg" alt="" /><img src="/media/x.svg">');
    expect(page).toBe('<img class="boot" src="data:image/svg+xml;base64,PHN2Zy8+" alt="" /><img src="/media/x.svg">');
  });

  it('drops the manifest link and nothing else', () => {
    expect(unlinkManifest('<head><link rel="manifest" href="/manifest.webmanifest"><title>A</title></head>', {})).toBe('<head><title>A</title></head>');
  });
});
