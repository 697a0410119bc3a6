// Compiles a component module as the app's builds do (Lingui's macros, then the React Compiler
// when `reactCompiler` is on) and loads it, so that a test can watch a compiled component. Jest
// itself runs the code without the compiler, as Metro's Babel caller is what turns it on.
import { transformFileSync } from '@babel/core';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

export interface Compiled<M> {
  module: M;
  /** Whether the React Compiler memoised the code (it then imports its runtime). */
  memoised: boolean;
}

export function compileComponent<M>(file: string, reactCompiler: boolean): Compiled<M> {
  const result = transformFileSync(file, {
    cwd: ROOT,
    root: ROOT,
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      supportsReactCompiler: reactCompiler,
    } as never,
  });
  const code = result?.code ?? '';
  const module = { exports: {} as M };
  // The code's own imports, through Jest's resolver (the @/ alias, the mocks of the native layer).
  new Function('require', 'module', 'exports', code)(require, module, module.exports);
  return { module: module.exports, memoised: code.includes('react/compiler-runtime') };
}
