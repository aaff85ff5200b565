import { useEffect, useState } from 'react';

/**
 * False on the first frame, true from the next one: a view that enters with a transition is first
 * drawn in its starting state, so the browser has something to animate from.
 */
export function useEntered(): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return entered;
}
