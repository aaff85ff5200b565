/*
 * Chips are rendered first, hidden and absolutely positioned, so the browser can measure them at
 * their natural width. Those sizes and the host's width go to the pure layout function, and its
 * result is kept in state for a second render that places the chips and sets the host's height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutExtendedWrap, type WrapLayout } from './extended_wrap_layout';

export interface ExtendedWrapProps {
  children: readonly ReactNode[];
  maxLines: number;
  spacing: number;
  runSpacing: number;
  textDirection?: 'ltr' | 'rtl';
}

/** Chips that wrap onto runs, stopping after `maxLines` runs; later chips take no space. */
export function ExtendedWrap(props: ExtendedWrapProps) {
  const host = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const [layout, setLayout] = useState<WrapLayout | undefined>();
  const { maxLines, spacing, runSpacing, textDirection } = props;
  // A layout effect measures before the browser paints, so the unplaced first pass is not seen.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const run = () => {
      // The ref array keeps its length when the list shrinks; the slice drops those stale slots.
      const sizes = items.current.slice(0, props.children.length).map((c) => ({
        width: c?.offsetWidth ?? 0,
        height: c?.offsetHeight ?? 0,
      }));
      setLayout(
        layoutExtendedWrap(
          sizes,
          { minWidth: 0, maxWidth: el.clientWidth, minHeight: 0, maxHeight: Infinity },
          {
            maxLines,
            spacing,
            runSpacing,
            textDirection,
          },
        ),
      );
    };
    run();
    // Setting the height triggers the observer again, but the same width yields the same height,
    // so it settles.
    const observer = new ResizeObserver(run);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.children, maxLines, spacing, runSpacing, textDirection]);
  return (
    <div
      ref={host}
      data-testid="extended-wrap"
      style={{ position: 'relative', width: '100%', height: layout?.size.height ?? 0 }}
    >
      {props.children.map((child, i) => {
        // Undefined before the first measurement and for chips past the limit; those stay mounted
        // but invisible, so they can still be measured next time.
        const at = layout?.offsets[i];
        return (
          <div
            key={i}
            ref={(el) => void (items.current[i] = el)}
            data-wrap-hidden={layout && !at ? '' : undefined}
            style={{
              position: 'absolute',
              left: at?.x ?? 0,
              top: at?.y ?? 0,
              visibility: at ? 'visible' : 'hidden',
              width: 'max-content',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
