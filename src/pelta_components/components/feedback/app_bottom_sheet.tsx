import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, w } from '#/platform/screen/design_size';
import { themed } from '#/pelta_components/utils/themed_color';
import { tokens } from '#/pelta_components/theme/tokens';
import { openModalLayer, type ModalLayerApi } from './app_modal_layer';
import './app_bottom_sheet.css';
import { useEntered } from '#/pelta_components/utils/use_entered';

export interface ShowAppBottomSheetOptions {
  /** Kept for callers; on the web the sheet never moves for the on-screen keyboard either way. */
  resizeToAvoidBottomInset?: boolean;
  /** False: neither a tap on the barrier nor a drag closes the sheet (its content must close it). */
  dismissible?: boolean;
  testId?: string;
}

const transitionMs = 200;
/** How long a closed sheet stays on the screen, sliding out, before it leaves it. */
export const bottomSheetExitMs = transitionMs;

/** How a plain sheet's frame looks at a moment; read on every render, so it may follow observables. */
export interface PlainSheetLook {
  /** The deeper barrier, shown only once the sheet has finished opening (none while it moves). */
  deepBarrier?: boolean;
  /** The surface floats: every corner rounded with this radius, lifted this far off the bottom; no barrier. */
  floating?: { radius: number; bottom: number };
}

/** The sheet's frame: barrier, surface with rounded top corners, grab bar, a 16 gap, the content. */
const BottomSheetFrame = observer(function BottomSheetFrame(props: {
  api: ModalLayerApi;
  content: ReactNode;
  /** Plain frames draw no grab bar (their content brings its own) and take their own corner radius. */
  plain?: { radius: number; look?: () => PlainSheetLook };
  dismissible?: boolean;
}) {
  const { api } = props;
  const dismissible = props.dismissible ?? true;
  const entered = useEntered();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const shown = entered && !api.closing;
  const look = props.plain?.look?.();
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!entered) return;
    const timer = setTimeout(() => setOpened(true), transitionMs);
    return () => clearTimeout(timer);
  }, [entered]);
  const deep = look?.deepBarrier === true;
  const dimmed = !look?.floating && (deep ? opened && !api.closing : shown);
  const radius = w(look?.floating?.radius ?? props.plain?.radius ?? 16);
  const distance = useRef(0);
  const endDrag = () => {
    const height = sheet.current?.offsetHeight ?? 1;
    if (dismissible && start.current !== null && distance.current > height / 3) api.close(null);
    start.current = null;
    distance.current = 0;
    setDrag(0);
  };
  return (
    <div className="pc-sheet" data-shown={shown}>
      <div
        className="pc-sheet__barrier"
        data-role="barrier"
        style={{
          background: tokens.css(deep ? 'barrierDeep' : 'barrier'),
          opacity: dimmed ? 1 : 0,
          // A sheet with its own look switches its barrier at once, never fading with the movement.
          transitionDuration: look ? '0ms' : `${transitionMs}ms`,
        }}
        onClick={() => {
          if (dismissible) api.close(null);
        }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        className="pc-sheet__surface"
        style={{
          background: themed(0xffffff, 0x1d2024),
          borderRadius: look?.floating ? radius : `${radius} ${radius} 0 0`,
          ...(look?.floating ? { marginBottom: look.floating.bottom, paddingBottom: 0 } : {}),
          transform: shown ? `translateY(${drag}px)` : 'translateY(100%)',
          transitionDuration: start.current === null ? `${transitionMs}ms` : '0ms',
        }}
      >
        <div
          data-role="grab"
          style={{
            padding: props.plain ? 0 : `${h(10)} 0`,
            display: 'flex',
            justifyContent: 'center',
            touchAction: 'none',
            ...(props.plain
              ? { position: 'absolute', top: 0, left: 0, right: 0, height: h(24), zIndex: 1 }
              : {}),
          }}
          onPointerDown={(e) => {
            if (!dismissible) return;
            start.current = e.clientY;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            if (start.current === null) return;
            distance.current = Math.max(0, e.clientY - start.current);
            setDrag(distance.current);
          }}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          {!props.plain && (
            <div
              style={{
                width: w(40),
                height: h(4),
                borderRadius: w(2),
                background: themed(0xbfbfbf, 0x4d4d4d),
              }}
            />
          )}
        </div>
        {!props.plain && <div style={{ height: h(16) }} />}
        {props.content}
      </div>
    </div>
  );
});

/**
 * Shows content in the design system's bottom sheet and resolves with the value the sheet was closed
 * with (through `useModalLayer().close`), or null when it was dismissed (barrier, drag, back button).
 */
export function showAppBottomSheet<T>(
  content: ReactNode,
  options: ShowAppBottomSheetOptions = {},
): Promise<T | null> {
  return openModalLayer<T>({
    kind: 'sheet',
    exitMs: transitionMs,
    testId: options.testId,
    render: (api) => <BottomSheetFrame api={api} content={content} dismissible={options.dismissible} />,
  });
}

/**
 * A modal bottom sheet without the design system's grab bar and gap, for content that draws its own
 * header; the same barrier, surface, dismissal and back handling.
 */
export function showPlainBottomSheet<T>(
  content: ReactNode,
  options: { radius: number; testId?: string; look?: () => PlainSheetLook },
): Promise<T | null> {
  return openModalLayer<T>({
    kind: 'sheet',
    exitMs: transitionMs,
    testId: options.testId,
    render: (api) => (
      <BottomSheetFrame api={api} content={content} plain={{ radius: options.radius, look: options.look }} />
    ),
  });
}
