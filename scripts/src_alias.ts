import { fileURLToPath } from 'node:url';

// "#/x" is "src/x" for Vite and Vitest; tsconfig.json's "paths" says the same for tsc and tsx.
export const srcDir = fileURLToPath(new URL('../src', import.meta.url));
export const srcAlias = [{ find: /^#\//, replacement: `${srcDir}/` }];
