/*
 * Types the default export of the plain JavaScript lint module as an ESLint plugin, so that typed
 * code can import it.
 */
import type { ESLint } from 'eslint';

declare const fences: ESLint.Plugin;
export default fences;
