import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Files run in the order they are handed to the workers. With no results of an earlier run (a fresh
// clone, as on CI) vitest hands the largest files first, and the fault passes are small files over
// large case tables that wait on the client's time-outs and toasts: the longest runs of the suite
// (4–6 min each) came last and ran on alone at the end. They go first here, the longest kind first.
const slowFirst = [/^fault_writes_/, /^fault_lists_/];

const rank = (spec: TestSpecification) => {
  const name = path.basename(spec.moduleId);
  const at = slowFirst.findIndex((pattern) => pattern.test(name));
  return at < 0 ? slowFirst.length : at;
};

export default class SlowFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    // Array sort is stable: within a rank, vitest's own order stays.
    return [...(await super.sort(files))].sort((a, b) => rank(a) - rank(b));
  }
}
