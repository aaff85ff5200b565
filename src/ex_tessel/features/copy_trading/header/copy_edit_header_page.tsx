/*
 * Shows the crop screen and turns pointer and wheel input into pan and zoom calls on the
 * controller, which owns the pose. The page measures its own area, tells the controller the
 * frame's side, and centres the frame in that area. Input is converted to frame coordinates before
 * it reaches the controller, and the drawing adds the frame's offset back, so both must use the
 * same frameLeft and frameTop. The mask and the ring above the picture ignore pointers, so
 * gestures reach the area beneath.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { BasePage } from '#/ex_tessel/base/base_page';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';
import { textStyleCss } from '#/pelta_components/theme/app_text_style';
import { hitArea } from '#/pelta_components/theme/hit_area';
import { safeAreaInset } from '#/pelta_components/theme/safe_area';
import { tokens } from '#/pelta_components/theme/tokens';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { useController } from '#/platform/routing/route_hooks';
import { h, w, widthScale } from '#/platform/screen/design_size';
import { CopyEditHeaderController } from './copy_edit_header_controller';
export { CopyEditHeaderBinding } from './copy_edit_header_binding';

/** The dark ground outside a circle of `diameter` centred in a `width` × `height` layer (even-odd fill). */
export function CropCircleClipper({
  width,
  height,
  diameter,
  color,
}: {
  width: number;
  height: number;
  diameter: number;
  color: string;
}) {
  const r = diameter / 2;
  const cx = width / 2;
  const cy = height / 2;
  // The outer rectangle and two half-circle arcs form one path, and even-odd filling leaves the
  // circle open. For width 400, height 600 and diameter 320, r is 160 and the arcs start at 40
  // 300, run 320 to the right and come back. Two arcs are needed because one arc cannot end where
  // it starts.
  const path = `M0 0H${width}V${height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${diameter} 0a${r} ${r} 0 1 0 ${-diameter} 0Z`;
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={path} fill={color} fillRule="evenodd" />
    </svg>
  );
}

const barText = (color: string, bold = false) => ({
  ...textStyleCss(bold ? AppTextStylesV3.bold16Px : AppTextStylesV3.regular16Px),
  color,
  background: 'transparent',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
});

/** Moves and zooms the picked picture under a circle; confirm returns the square PNG of the circle's bounds. */
export const CopyEditHeaderPage = observer(function CopyEditHeaderPage() {
  const c = useController(CopyEditHeaderController);
  const body = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const ground = tokens.read('mediaGround', 0.75);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      setSize({ width: box.width, height: box.height });
      // On a 375 wide area with a scale of 1 the frame is 295, which leaves 40 on each side. The
      // controller ignores an unchanged side, so a change of height alone keeps the pose; a new
      // width centres the picture again.
      c.layout(Math.max(0, box.width - 80 * widthScale()));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [c]);

  const frameLeft = (size.width - c.frame) / 2;
  const frameTop = (size.height - c.frame) / 2;
  // Client position relative to the frame's top left corner: with the area at 0 and frameLeft 40,
  // clientX 100 gives x 60.
  const local = (e: { clientX: number; clientY: number }) => {
    const box = body.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0) - frameLeft, y: e.clientY - (box?.top ?? 0) - frameTop };
  };

  const onDown = (e: PointerEvent) => {
    // Capture keeps the moves coming when the finger leaves the area.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };
  const onMove = (e: PointerEvent) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    // A mouse hovering without a press has no stored point and moves nothing.
    if (!before) return;
    const now = local(e);
    if (all.size === 1) {
      c.pan(now.x - before.x, now.y - before.y);
    } else {
      // Only the finger that moved is new here; the other counts as resting at its last stored
      // point. A span growing from 100 to 150 zooms by 1.5 about the midpoint, and a span of 0 is
      // skipped because the division would give no usable factor.
      const other = [...all.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        const span = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y);
        const was = span(before);
        if (was > 0) c.zoom(span(now) / was, (now.x + other.x) / 2, (now.y + other.y) / 2);
      }
    }
    // Stored last, so the next move is measured from here and not from the press.
    all.set(e.pointerId, now);
  };
  // Also runs on cancel; a point left behind would turn the next one-finger drag into a pinch.
  const onUp = (e: PointerEvent) => pointers.current.delete(e.pointerId);
  const onWheel = (e: WheelEvent) => {
    const at = local(e);
    // Exponential, so the factors of equal turns up and down cancel out: a deltaY of -100 asks for
    // about 1.4, and 100 for its inverse, about 0.72.
    c.zoom(Math.exp(-e.deltaY / 300), at.x, at.y);
  };

  const picture = c.picture;
  const bar = (
    <div
      data-testid="copy-crop-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: `calc(${h(44)} + ${safeAreaInset.top})`,
        paddingTop: safeAreaInset.top,
        paddingLeft: w(16),
        paddingRight: w(16),
        boxSizing: 'border-box',
        background: ground,
        flex: 'none',
      }}
    >
      <button
        type="button"
        className={hitArea}
        data-testid="copy-crop-cancel"
        style={barText(tokens.read('white'))}
        onClick={() => c.cancel()}
      >
        {tr('取消')}
      </button>
      <span style={barText(tokens.read('white'), true)}>{tr('编辑图片')}</span>
      <button
        type="button"
        className={hitArea}
        data-testid="copy-crop-confirm"
        style={barText(tokens.read('brand'))}
        onClick={() => void c.getCroppedImage()}
      >
        {tr('确认')}
      </button>
    </div>
  );

  return (
    <BasePage appBar={bar} backgroundColor={ground} testId="copy-crop-page">
      <div
        ref={body}
        data-testid="copy-crop-area"
        data-ready={c.ready}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
      >
        {picture && c.frame > 0 && (
          <img
            src={c.imageUrl}
            alt=""
            draggable={false}
            data-testid="copy-crop-image"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: picture.width,
              height: picture.height,
              maxWidth: 'none',
              transformOrigin: '0 0',
              transform: `translate(${frameLeft + c.pose.x}px, ${frameTop + c.pose.y}px) scale(${c.pose.scale})`,
              userSelect: 'none',
            }}
          />
        )}
        {size.width > 0 && (
          <CropCircleClipper width={size.width} height={size.height} diameter={c.frame} color={ground} />
        )}
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: frameLeft,
            top: frameTop,
            width: c.frame,
            height: c.frame,
            borderRadius: '50%',
            border: `${w(1)} solid ${tokens.read('ground')}`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </div>
    </BasePage>
  );
});
