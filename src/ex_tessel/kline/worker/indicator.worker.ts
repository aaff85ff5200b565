import { runIndicatorJob, type IndicatorJob } from './indicator_job';

// One full indicator recompute per message; the columns go back as transferred buffers.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<IndicatorJob>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  const answer = runIndicatorJob(e.data);
  // The columns are views of one buffer, moved once.
  scope.postMessage(answer, [...new Set((answer.columns ?? []).map((c) => c.buffer))]);
};
