/*
 * Types the default export of the plain JavaScript navigation lint module as an ESLint plugin, so
 * that typed code can import it.
 */
import type { ESLint } from 'eslint';

declare const navigation: ESLint.Plugin;
export default navigation;
