/*
 * A tap only reports to the owner through a throttled callback; the countdown starts from the ref
 * handle, from seconds left at mount, or from a new cool-down identity. The state holds what is
 * drawn, including the end time, while refs hold the interval, the mounted flag and the last
 * identity seen. An interval compares that end time with the clock each second and, once it has
 * passed, makes the button clickable again.
 */
import { hitArea } from '#/pelta_components/theme/hit_area';
import { sp } from '#/platform/screen/design_size';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { tr } from '#/platform/i18n/translation_registry';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { useThrottledCallback } from '#/pelta_components/utils/use_throttled_callback';
import { tokens } from '#/pelta_components/theme/tokens';

export interface ExTimerButtonHandle {
  startTimer(options?: { remainingSeconds?: number }): void;
  resetTimer(): void;
}

export interface ExTimerButtonProps {
  text?: string;
  fontSize?: number;
  onTap: () => void;
  /** A countdown already running when the button appears. */
  initialRemainingSeconds?: number;
  /** The subject of the countdown (kind of code and destination); a new one restarts the button. */
  cooldownIdentity?: string;
}

/** Whole seconds left until `endAt`, rounded up; 0 once it has passed. */
export function secondsLeft(endAt: number | undefined, now: number): number {
  // A missing end time counts as already passed. Rounding up keeps a started second visible: 59001
  // ms gives 60, and 1 ms still gives 1.
  const ms = endAt === undefined ? 0 : Math.trunc(endAt - now);
  return ms > 0 ? Math.ceil(ms / 1000) : 0;
}

interface TimerState {
  clickable: boolean;
  /** Undefined: "重新发送". */
  shown: string | undefined;
  /**
   * Set while a countdown runs and undefined while clickable; the mount effect reads it to decide
   * whether an interval is needed.
   */
  endAt: number | undefined;
}

/** The send-code button: "发送", then a 60 s countdown read from its end time, then "重新发送". */
export const ExTimerButton = observer(
  forwardRef<ExTimerButtonHandle, ExTimerButtonProps>(function ExTimerButton(props, ref) {
    const idle = (): TimerState => ({ clickable: true, shown: props.text ?? tr('发送'), endAt: undefined });
    const resume = (base: TimerState): TimerState => {
      const s = props.initialRemainingSeconds;
      return s !== undefined && s > 0
        ? { clickable: false, shown: `${s}s`, endAt: Date.now() + s * 1000 }
        : base;
    };
    // The initializer function runs at mount only, so later renders do not push the end time
    // forward.
    const [state, setState] = useState<TimerState>(() => resume(idle()));
    const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
    const mounted = useRef(true);
    const identity = useRef(props.cooldownIdentity);

    const cancel = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    // Without a text prop the label becomes undefined here, which the render turns into the resend
    // wording; idle() falls back to the first-send wording instead.
    const resetToClickable = () => setState({ clickable: true, shown: props.text, endAt: undefined });
    // Seconds are recomputed from the end time, not counted down, so delayed ticks cause no drift:
    // a tick arriving three seconds late simply skips three numbers.
    const tick = (endAt: number) => {
      if (!mounted.current) return cancel();
      const seconds = secondsLeft(endAt, Date.now());
      if (seconds > 0) setState({ clickable: false, shown: `${seconds}s`, endAt });
      else {
        cancel();
        resetToClickable();
      }
    };
    // Cancelling first keeps at most one interval alive. The first tick comes a second later, so
    // callers set the opening label themselves.
    const run = (endAt: number) => {
      cancel();
      timer.current = setInterval(() => tick(endAt), 1000);
    };

    // The flag is set again because React's strict mode runs the cleanup and then this effect once
    // more. The timer check leaves alone a countdown that the owner started through the ref before
    // this effect ran.
    useEffect(() => {
      mounted.current = true;
      if (state.endAt !== undefined && timer.current === undefined) run(state.endAt);
      return () => {
        mounted.current = false;
        cancel();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- once: resume a countdown at appearance
    }, []);

    // This effect also runs at mount, where the identities match and it returns at once. On a
    // change the old interval is cancelled first, so it cannot write the previous subject's
    // seconds over the new state.
    useEffect(() => {
      if (identity.current === props.cooldownIdentity) return;
      identity.current = props.cooldownIdentity;
      cancel();
      const next = resume(idle());
      setState(next);
      if (next.endAt !== undefined) run(next.endAt);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new cool-down subject restarts
    }, [props.cooldownIdentity]);

    // With no dependency list the handle is rebuilt on each render, so its methods use the current
    // props.
    useImperativeHandle(ref, () => ({
      startTimer(options = {}) {
        if (!mounted.current) return;
        cancel();
        // Omitted seconds mean 60, while an explicit 0 or a negative number skips the countdown
        // and makes the button clickable.
        const seconds = options.remainingSeconds ?? 60;
        if (seconds > 0) {
          const endAt = Date.now() + seconds * 1000;
          setState({ clickable: false, shown: `${seconds}s`, endAt });
          run(endAt);
        } else resetToClickable();
      },
      resetTimer() {
        cancel();
        resetToClickable();
      },
    }));

    const throttled = useThrottledCallback(props.onTap);
    const style = textStyleCss(AppTextStylesV3.medium16Px);
    return (
      <span
        role="button"
        className={hitArea}
        data-testid="timer-button"
        data-clickable={state.clickable || undefined}
        onClick={state.clickable ? throttled : undefined}
        style={{
          ...style,
          // Design pixels, scaled as the style's own size is.
          fontSize: props.fontSize !== undefined ? sp(props.fontSize) : style.fontSize,
          color: state.clickable ? tokens.read('brandText') : tokens.read('text2'),
          cursor: state.clickable ? 'pointer' : 'default',
          whiteSpace: 'nowrap',
        }}
      >
        {state.shown ?? tr('重新发送')}
      </span>
    );
  }),
);
