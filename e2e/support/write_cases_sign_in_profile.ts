import type { WriteCase } from './write_cases';

export const signInProfileWriteCases: [string, WriteCase][] = [];
