import type { WriteCase } from './write_cases';

export const securityWriteCases: [string, WriteCase][] = [];
