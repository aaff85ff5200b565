import type { WriteCase } from './write_cases';

export const fundsFavCopyWriteCases: [string, WriteCase][] = [];
