import type { Plugin, Rolldown } from 'vite';

/**
 * V8's hint that every function of a file runs while the page loads (Chrome 136 and later; other
 * engines read a comment). It must be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start-up chunk for eager compilation. Nearly all of it runs before home's first frame
 * (the framework, the shell and home), and V8 otherwise compiles each function on the main
 * thread at its first call; marked, it compiles them on a background thread while the file is
 * still arriving. The screens' chunks stay lazy: most of their code runs only if that screen is
 * opened.
 */
export function markStartupChunk(bundle: Rolldown.OutputBundle): string[] {
  const marked: string[] = [];
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry || file.code.startsWith(EAGER_COMPILE_HINT)) continue;
    file.code = EAGER_COMPILE_HINT + file.code;
    marked.push(file.fileName);
  }
  return marked;
}

export function eagerStartupCompile(): Plugin {
  return {
    name: 'axlemont:eager-startup-compile',
    apply: 'build',
    // After minification, which would drop the comment; before the files are written, so the
    // offline copy's list and the compressed copies see the marked file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markStartupChunk(bundle);
      },
    },
  };
}
