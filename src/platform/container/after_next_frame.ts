/**
 * Runs a callback once the next frame has been painted, handed the time that frame began (its animation
 * frame's timestamp; none without animation frames); returns a cancel function.
 */
export type AfterFrame = (callback: (frameStart?: number) => void) => () => void;

/**
 * After the next paint: a timer started from an animation-frame callback fires once that frame is on
 * screen. Without animation frames (Node) a timer alone stands in.
 */
export const afterNextFrame: AfterFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame((frameStart) => {
      frame = undefined;
      timer = setTimeout(() => callback(frameStart), 0);
    });
  } else {
    timer = setTimeout(() => callback(), 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};
