/*
 * Types the plain JavaScript lint plugin for TypeScript code importing it.
 */
import type { ESLint } from 'eslint';

declare const layers: ESLint.Plugin;
export default layers;
