/**
 * Draws the app's branding images (icon, logo, Google "G") so they can be regenerated:
 * `npx tsx scripts/branding/drawBranding.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

type RGBA = [number, number, number, number];
/** Colour of the point (x, y) in unit coordinates (0..1), or null for transparent. */
type Shader = (x: number, y: number) => RGBA | null;

const SAMPLES = 4;

function render(size: number, shade: Shader): Buffer {
  const px = new Uint8Array(size * size * 4);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = shade((i + (sx + 0.5) / SAMPLES) / size, (j + (sy + 0.5) / SAMPLES) / size);
          if (!c) continue;
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = (j * size + i) * 4;
      if (a > 0) {
        px[o] = Math.round(r / a);
        px[o + 1] = Math.round(g / a);
        px[o + 2] = Math.round(b / a);
      }
      px[o + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(size, size, px);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const VIOLET: RGBA = [91, 75, 255, 1];
const TEAL: RGBA = [25, 195, 181, 1];
const WHITE: RGBA = [255, 255, 255, 1];

function gradient(x: number, y: number): RGBA {
  const t = Math.min(1, Math.max(0, (x + y) / 2));
  return [mix(VIOLET[0], TEAL[0], t), mix(VIOLET[1], TEAL[1], t), mix(VIOLET[2], TEAL[2], t), 1];
}

/** The mark: a ring with a quill-like tail sweeping out of its lower right. */
function mark(x: number, y: number): boolean {
  const cx = 0.5;
  const cy = 0.47;
  const d = Math.hypot(x - cx, y - cy);
  if (d > 0.2 && d < 0.285) return true;
  // The tail: an ellipse rotated 45 degrees, narrowing towards its tip.
  const u = (x - 0.66) * Math.SQRT1_2 + (y - 0.7) * Math.SQRT1_2;
  const v = -(x - 0.66) * Math.SQRT1_2 + (y - 0.7) * Math.SQRT1_2;
  const half = 0.05 * (1 - Math.min(1, Math.max(0, (u + 0.1) / 0.26)));
  return u > -0.1 && u < 0.16 && Math.abs(v) < half + 0.012;
}

function roundedSquare(x: number, y: number, r: number): boolean {
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  return Math.hypot(qx, qy) <= r;
}

const icon: Shader = (x, y) => {
  if (!roundedSquare(x, y, 0.22)) return null;
  return mark(x, y) ? WHITE : gradient(x, y);
};

const logo: Shader = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.5) return null;
  return mark(x, y) ? WHITE : gradient(x, y);
};

/** A four-colour "G": ring segments and the inner bar, in Google's brand colours. */
const googleG: Shader = (x, y) => {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const d = Math.hypot(dx, dy);
  const angle = (Math.atan2(-dy, dx) * 180) / Math.PI; // 0 = right, counter-clockwise
  const inRing = d > 0.27 && d < 0.43;
  const bar = dx > -0.01 && dx < 0.43 && Math.abs(dy) < 0.075;
  if (bar) return [66, 133, 244, 1];
  if (!inRing) return null;
  if (angle > 10 && angle < 45) return null; // the opening of the G
  if (angle >= 45 && angle < 140) return [234, 67, 53, 1];
  if (angle >= 140 || angle < -150) return [251, 188, 5, 1];
  if (angle >= -150 && angle < -40) return [52, 168, 83, 1];
  return [66, 133, 244, 1];
};

const out = join(__dirname, '..', '..', 'assets', 'branding');
writeFileSync(join(out, 'quillmarsh_icon.png'), render(1024, icon));
writeFileSync(join(out, 'quillmarsh_logo.png'), render(512, logo));
writeFileSync(join(out, 'google_g_icon.png'), render(96, googleG));
console.log(`branding images written to ${out}`);
