import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { EAGER_COMPILE_HINT, markStartupChunk } from './compile-hint';

const chunk = (fileName: string, isEntry: boolean, code: string) => ({ type: 'chunk', fileName, isEntry, code });
const asset = (fileName: string) => ({ type: 'asset', fileName, source: 'a{}' });

describe('the start-up chunk for eager compilation', () => {
  it('marks the entry chunk on its first line and leaves screen chunks and assets alone', () => {
    const bundle = {
      'assets/index-1.js': chunk('assets/index-1.js', true, 'const a=1;'),
      'assets/home-2.js': chunk('assets/home-2.js', false, 'export const b=2;'),
      'assets/index-1.css': asset('assets/index-1.css'),
    } as unknown as Rolldown.OutputBundle;
    expect(markStartupChunk(bundle)).toEqual(['assets/index-1.js']);
    const code = (name: string) => (bundle[name] as Rolldown.OutputChunk).code;
    expect(code('assets/index-1.js')).toBe(`${EAGER_COMPILE_HINT}const a=1;`);
    expect(code('assets/home-2.js')).toBe('export const b=2;');
  });

  it('marks a chunk once when the hook runs again', () => {
    const bundle = { 'i.js': chunk('i.js', true, 'x()') } as unknown as Rolldown.OutputBundle;
    markStartupChunk(bundle);
    expect(markStartupChunk(bundle)).toEqual([]);
    expect((bundle['i.js'] as Rolldown.OutputChunk).code).toBe(`${EAGER_COMPILE_HINT}x()`);
  });
});
