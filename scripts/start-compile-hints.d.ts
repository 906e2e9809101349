import type { Plugin } from 'vite';

export declare const COMPILE_HINT: string;
export declare function isStartChunk(chunk: { readonly name: string; readonly isEntry: boolean }, names: readonly string[]): boolean;
export declare function startCompileHints(names: readonly string[]): Plugin;
