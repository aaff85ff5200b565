import { Color } from '#/pelta_components/theme/color';
import type { AppAvatarType } from '../component_options';

/** Diameters in width-scaled design pixels by the type's position (5 and above: 72). */
const diameters = [20, 24, 32, 44, 48, 72];

export function avatarDiameter(type: AppAvatarType | undefined, size: number | undefined): number {
  if (size !== undefined) return size;
  const index = type?.index ?? 0;
  return diameters[Math.min(index, diameters.length - 1)];
}

/** The first UTF-16 unit of the trimmed name, upper-cased; empty for a missing or blank name. */
export function avatarInitial(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? '' : trimmed[0].toUpperCase();
}

/** Deterministic generator (mulberry32) so a name always gets the same colour. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hslToRgb(hue: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = hue / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  const to = (v: number) => Math.round((v + m) * 255);
  return (to(r1) << 16) | (to(g1) << 8) | to(b1);
}

/** A soft colour from the sum of the name's UTF-16 units: HSL(hue, 0.3, 0.5), hue seeded by the sum. */
export function avatarSoftColor(name: string | null | undefined): Color {
  const text = name ?? '';
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  const hue = Math.floor(seeded(sum)() * 360);
  return Color.rgb(hslToRgb(hue, 0.3, 0.5));
}
