import { hitArea, hitPadding } from '#/pelta_components/theme/hit_area';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeHelper } from '#/pelta_components/theme/theme_helper';
import { useControlName } from '#/pelta_components/utils/control_label';

export interface AppSwitchProps {
  value: boolean;
  disabled?: boolean;
  /** Receives the wanted value; the switch shows it once its owner passes it back. */
  onChanged: (value: boolean) => void;
  /** Its name for a screen reader; inside a cell the cell's title names it. */
  label?: string;
  testId?: string;
  /** How long the track's colour takes to change, in ms. */
  fadeMs?: number;
}

/**
 * Whether a tap or drag ending with horizontal measure `measure` asks for the other value: a tap
 * counts as −16 when on and +16 when off; a drag ending on the side the switch already is changes
 * nothing.
 */
export function switchWants(value: boolean, measure: number, disabled: boolean): boolean {
  if (disabled) return false;
  return !((value && measure > 0) || (!value && measure < 0));
}

/** A two-state toggle that keeps no value of its own. */
export const AppSwitch = observer(function AppSwitch({
  value,
  disabled = false,
  onChanged,
  label,
  testId,
  fadeMs = 300,
}: AppSwitchProps) {
  const name = useControlName(label);
  const dark = ThemeHelper.instance.isDarkMode();
  const measure = useRef(0);
  const drag = useRef<{ startX: number; moved: boolean } | null>(null);
  const knob = useRef<HTMLSpanElement>(null);
  const finish = () => {
    if (switchWants(value, measure.current, disabled)) onChanged(!value);
  };
  const track = value && !disabled ? '#EBBE7A' : dark ? '#272A2E' : '#EDEDED';
  return (
    <span
      className={hitArea}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      {...name}
      data-testid={testId}
      tabIndex={disabled ? -1 : 0}
      onClick={() => {
        if (drag.current?.moved) return;
        measure.current = value ? -16 : 16;
        finish();
      }}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        measure.current = value ? -16 : 16;
        finish();
      }}
      style={{
        display: 'inline-block',
        ...hitPadding(36, 20),
        cursor: disabled ? 'default' : 'pointer',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'pan-y',
        flex: 'none',
      }}
    >
      <span
        data-role="track"
        style={{
          position: 'relative',
          display: 'block',
          width: 36,
          height: 20,
          borderRadius: 10,
          background: track,
          transition: `background-color ${fadeMs}ms`,
        }}
      >
        <span
          ref={knob}
          data-role="knob"
          onPointerDown={(e) => {
            drag.current = { startX: e.clientX, moved: false };
            measure.current = 0;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d || Math.abs(e.clientX - d.startX) < 3) return;
            d.moved = true;
            const box = knob.current?.getBoundingClientRect();
            measure.current = box ? e.clientX - box.left : 0;
          }}
          onPointerUp={() => {
            const d = drag.current;
            if (d?.moved) finish();
            // Let the click that follows see the drag, then forget it.
            setTimeout(() => (drag.current = null), 0);
          }}
          style={{
            position: 'absolute',
            top: 2,
            left: 2 + (value ? 16 : 0),
            width: 16,
            height: 16,
            borderRadius: 10,
            background: '#FFFFFF',
            transition: 'left 100ms',
          }}
        />
      </span>
    </span>
  );
});
