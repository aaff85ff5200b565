/*
 * Draws one frame of a depth chart from the model's points and label texts, in logical pixels that
 * a scale by `ratio` turns into device pixels. Later steps paint over earlier ones: grid, areas,
 * axis labels, then the marker and its two boxes when a touch selects a point. Nothing is kept
 * between calls, and the context's state is saved first and restored on both ways out.
 */
import { tokens } from '#/pelta_components/theme/tokens';
import type { DepthChartModel, DepthPoint } from '../model/depth_chart_model';
import { textWidths } from './canvas_text';

const FONT = '10px system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
const FILL_ALPHA = 0.16;
/** The line height of the 10 px labels, which the depth labels keep inside the plot. */
const LABEL_HEIGHT = 12;

/** Paints a depth chart: grid, both sides' areas, the axis labels and the read-out of a long press. */
export function drawDepthChart(
  ctx: CanvasRenderingContext2D,
  ratio: number,
  m: DepthChartModel,
  touchX: number | null,
): void {
  ctx.save();
  ctx.scale(ratio, ratio);
  ctx.clearRect(0, 0, m.width, m.height);
  // The clear has already run, so a model that can't be drawn leaves an empty canvas.
  if (!m.drawable) {
    ctx.restore();
    return;
  }
  const p = m.plotHeight;
  const grid = tokens.read('divider');
  ctx.strokeStyle = grid;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let i = 0; i <= 4; i++) {
    ctx.moveTo(0, (p / 4) * i);
    ctx.lineTo(m.width, (p / 4) * i);
    ctx.moveTo((m.width / 4) * i, 0);
    ctx.lineTo((m.width / 4) * i, p);
  }
  ctx.stroke();

  const area = (points: DepthPoint[], color: string, fill: string) => {
    if (points.length === 0) return;
    const line = new Path2D();
    points.forEach((pt, i) => (i === 0 ? line.moveTo(pt.x, pt.y) : line.lineTo(pt.x, pt.y)));
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke(line);
    // The copy is closed along the plot's bottom for the fill; the stroked path stays open, so no
    // outline runs down the sides.
    const shape = new Path2D(line);
    shape.lineTo(points[points.length - 1]!.x, p);
    shape.lineTo(points[0]!.x, p);
    shape.closePath();
    ctx.fillStyle = fill;
    ctx.fill(shape);
  };
  area(m.points('buy'), tokens.read('rise'), tokens.read('rise', FILL_ALPHA));
  area(m.points('sell'), tokens.read('fall'), tokens.read('fall', FILL_ALPHA));

  // Must precede the measuring below: with no font held for this context, widths are looked up
  // under `ctx.font`.
  ctx.font = FONT;
  ctx.fillStyle = tokens.read('text2');
  ctx.textBaseline = 'top';
  const right = m.width;
  m.volumeLabels().forEach((text, i) => {
    const w = textWidths.measure(ctx, text);
    // With p = 200, label 0 sits at 2, while label 4 would start at 202 and is pulled up to 188.
    ctx.fillText(text, right - w, Math.min(Math.max(0, (p / 4) * i + 2), p - LABEL_HEIGHT));
  });
  const labels = m.priceLabels();
  const y = p;
  if (labels.left) ctx.fillText(labels.left, 0, y);
  if (labels.mid) ctx.fillText(labels.mid, m.width / 2 - textWidths.measure(ctx, labels.mid) / 2, y);
  if (labels.right) ctx.fillText(labels.right, right - textWidths.measure(ctx, labels.right), y);

  const selected = touchX === null ? null : m.selection(touchX);
  if (selected !== null) {
    const color = tokens.read(selected.side === 'buy' ? 'rise' : 'fall');
    const { x, y: py } = selected.point;
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(x, py, 2.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(x, py, 8, 0, Math.PI * 2);
    ctx.stroke();
    const tip = (text: string, left: number, top: number) => {
      const w = textWidths.measure(ctx, text) + 6;
      ctx.fillStyle = tokens.read('popup');
      ctx.strokeStyle = grid;
      ctx.lineWidth = 0.5;
      ctx.beginPath();
      ctx.roundRect(left, top, w, 18, 2);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = tokens.read('text1');
      ctx.fillText(text, left + 3, top + 4);
    };
    const price = m.formatPrice(selected.tick.price);
    const pw = textWidths.measure(ctx, price);
    // Centred on the point but kept inside the width: at width 375 and pw = 40 the box is 46 wide,
    // so x = 370 gives 329 instead of 347. Its top is p, over the price labels already drawn
    // there.
    tip(price, Math.min(Math.max(0, x - pw / 2 - 3), m.width - pw - 6), p);
    const depth = m.formatVolume(selected.tick.volume);
    const dw = textWidths.measure(ctx, depth) + 6;
    tip(depth, m.width - dw, Math.min(Math.max(0, py - 9), m.height - 18));
  }
  ctx.restore();
}
