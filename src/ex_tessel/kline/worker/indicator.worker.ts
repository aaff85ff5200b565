import { runIndicatorJob, type IndicatorJob } from './indicator_job';

// One full indicator recompute per message; the columns and the candle copies go back as
// transferred buffers.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<IndicatorJob>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  const answer = runIndicatorJob(e.data);
  // The columns are views of one buffer, moved once.
  const moved = [...(answer.columns ?? []), ...(answer.inputs ?? [])].map((c) => c.buffer);
  scope.postMessage(answer, [...new Set(moved)]);
};
