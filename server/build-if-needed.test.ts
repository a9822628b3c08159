/*
 * Checks the build decision on throwaway project folders, with file times set by hand so the
 * outcome does not hang on how fast the test runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildReason } from './build-if-needed';

function project(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'axlemont-build-'));
  fs.mkdirSync(path.join(root, 'src', 'shell'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src', 'shell', 'main.ts'), '');
  fs.writeFileSync(path.join(root, 'index.html'), '');
  fs.writeFileSync(path.join(root, 'vite.config.ts'), '');
  return root;
}

function age(file: string, secondsAgo: number): void {
  const time = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(file, time, time);
}

describe('buildReason', () => {
  it('asks for a build when dist/index.html is missing', () => {
    expect(buildReason(project())).toBe('dist/index.html is missing');
  });

  it('is content with a build newer than every source, and names a source changed since', () => {
    const root = project();
    for (const file of ['src/shell/main.ts', 'index.html', 'vite.config.ts']) age(path.join(root, file), 60);
    // Folders count with their own modification time, which creating their entries has just set;
    // left fresh, src could look newer than the build.
    for (const dir of ['src/shell', 'src']) age(path.join(root, dir), 60);
    fs.mkdirSync(path.join(root, 'dist'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), '');
    expect(buildReason(root)).toBeNull();
    fs.writeFileSync(path.join(root, 'src', 'shell', 'main.ts'), 'changed');
    // Moves the build 30 seconds back, since both files written in quick succession could carry
    // nearly equal times.
    age(path.join(root, 'dist', 'index.html'), 30);
    // The reason names the top-level source, not the changed file inside it.
    expect(buildReason(root)).toBe('src changed since the last build');
  });
});
