import { useRef } from 'react';
import { FunctionProxy } from './function_proxy';

/**
 * The tap throttle of a component: one proxy for the component's whole life, so a re-render between
 * two fast taps does not reset it. The latest callback is the one that runs.
 */
export function useThrottledCallback(callback: (() => void) | undefined): () => void {
  const latest = useRef(callback);
  latest.current = callback;
  const proxy = useRef<FunctionProxy | null>(null);
  if (proxy.current === null) proxy.current = new FunctionProxy(() => latest.current?.());
  const entry = useRef<(() => void) | null>(null);
  if (entry.current === null) {
    const p = proxy.current;
    entry.current = () => p.throttleLeading();
  }
  return entry.current;
}
