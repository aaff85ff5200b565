import { haptics } from '#/platform/haptics/default_haptics';

/** A short vibration on each new whole step; failures are only logged. */
export type StepFeedback = () => Promise<void>;

const vibrate: StepFeedback = () => haptics().vibrate(20);

/** Minimum time between two step vibrations. */
export const feedbackGuardMs = 16;

/** The whole percent of a slider position: rounded and clamped to 0..100. */
export function sliderStep(position: number): number {
  return Math.min(100, Math.max(0, Math.round(position)));
}

/**
 * The value and feedback logic of the percentage slider (0 to 100 in whole steps): a short vibration
 * on each new step, at most one per 16 ms, and the final fraction when the drag ends. The owner's
 * value is followed only when it changes, so a position set by dragging survives re-renders.
 */
export class AppSliderState {
  position: number;
  dragging = false;
  lastStep: number | undefined;
  private feedbackAllowed = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private value: number;

  constructor(
    value: number,
    private readonly onChangeEnd: (fraction: number) => void,
    private readonly onChanged?: (position: number) => void,
    private readonly feedback: StepFeedback = vibrate,
  ) {
    this.value = value;
    this.position = value * 100;
  }

  /** The owner passed a value; only a different one moves the slider. */
  update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.position = value * 100;
  }

  dragStart(position: number): void {
    this.dragging = true;
    this.lastStep = sliderStep(position);
    this.cancelTimer();
    this.feedbackAllowed = true;
  }

  change(position: number): void {
    const step = sliderStep(position);
    if (step !== this.lastStep) {
      this.lastStep = step;
      if (this.feedbackAllowed) {
        this.feedbackAllowed = false;
        this.feedback().catch((error: unknown) => {
          console.warn(
            `AppSlider haptic feedback failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
          );
        });
        this.cancelTimer();
        this.timer = setTimeout(() => {
          this.feedbackAllowed = true;
          this.timer = undefined;
        }, feedbackGuardMs);
      }
    }
    this.position = position;
    this.onChanged?.(position);
  }

  dragEnd(): void {
    this.dragging = false;
    this.lastStep = undefined;
    this.cancelTimer();
    this.feedbackAllowed = true;
    this.onChangeEnd(this.position / 100);
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
