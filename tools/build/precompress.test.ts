import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'axlemont-precompress-'));
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const write = (name: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  fs.writeFileSync(path.join(dist, name), content);
};

describe('compressed copies of a build', () => {
  it('are written beside large text files only, and decode to the file', async () => {
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Part ${i}` })))};`;
    write('assets/index-1a2b.js', script);
    write('index.html', `<!doctype html>${'<p>shop</p>'.repeat(200)}`);
    write('assets/small-3c4d.css', 'a{color:red}');
    write('assets/photo-5e6f.png', Buffer.alloc(4096, 7));
    write('.vite/manifest.json', JSON.stringify({ entry: 'x'.repeat(4000) }));

    expect(await precompressFolder(dist)).toBe(4);
    const listed = fs.readdirSync(dist, { recursive: true }).map(String).filter((f) => /\.(br|gz)$/.test(f)).sort();
    expect(listed).toEqual(['assets/index-1a2b.js.br', 'assets/index-1a2b.js.gz', 'index.html.br', 'index.html.gz'].map(path.normalize));
    const read = (name: string) => fs.readFileSync(path.join(dist, name));
    expect(zlib.brotliDecompressSync(read('assets/index-1a2b.js.br')).toString()).toBe(script);
    expect(zlib.gunzipSync(read('assets/index-1a2b.js.gz')).toString()).toBe(script);
  });
});
