/**
 * Draws the demo prompts' thumbnails: original abstract pictures (gradient skies, hills, waves,
 * soft circles, stripes, a grid of tiles), chosen and coloured from the prompt's id, so the same
 * id always gives the same picture. Encoded as JPEG, as the app's own uploads are.
 */
import { encodeJpeg } from './jpeg';

export type ThumbnailMotif = 'hills' | 'waves' | 'bokeh' | 'stripes' | 'tiles' | 'orbit';

type RGB = [number, number, number];

const PALETTES: RGB[][] = [
  [
    [255, 122, 89],
    [255, 201, 77],
    [91, 75, 255],
  ],
  [
    [25, 195, 181],
    [91, 140, 255],
    [20, 24, 60],
  ],
  [
    [255, 94, 158],
    [255, 190, 120],
    [60, 20, 90],
  ],
  [
    [124, 242, 212],
    [46, 120, 90],
    [240, 250, 220],
  ],
  [
    [250, 214, 165],
    [200, 110, 70],
    [40, 30, 50],
  ],
  [
    [170, 190, 255],
    [255, 255, 255],
    [70, 80, 160],
  ],
];

/** A small deterministic generator seeded from a text. */
function random(seedText: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
const clamp = (x: number) => Math.min(1, Math.max(0, x));
const smooth = (e0: number, e1: number, x: number) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** The picture for `id` as RGBA pixels. */
export function drawThumbnail(id: string, motif: ThumbnailMotif, width: number, height: number) {
  const rnd = random(id);
  const palette = PALETTES[Math.floor(rnd() * PALETTES.length)];
  const [a, b, c] = palette;
  const phase = rnd() * Math.PI * 2;
  const circles = Array.from({ length: 9 }, () => ({
    x: rnd(),
    y: rnd(),
    r: 0.05 + rnd() * 0.16,
    t: rnd(),
  }));
  const px = new Uint8Array(width * height * 4);
  const aspect = width / height;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const x = i / width;
      const y = j / height;
      let color = mix(a, b, clamp(y * 0.9 + x * 0.2));
      switch (motif) {
        case 'hills': {
          for (let k = 0; k < 3; k++) {
            const ridge = 0.45 + k * 0.16 + 0.06 * Math.sin(x * (5 + k * 3) + phase + k);
            color = mix(
              color,
              mix(c, b, k * 0.25),
              smooth(ridge, ridge + 0.01, y) * (0.55 + k * 0.2),
            );
          }
          const sun = Math.hypot((x - 0.72) * aspect, y - 0.3);
          color = mix(color, [255, 244, 214], 1 - smooth(0.1, 0.12, sun));
          break;
        }
        case 'waves': {
          const w = Math.sin(x * 12 + phase + Math.sin(y * 6) * 1.5) * 0.5 + 0.5;
          color = mix(color, c, smooth(0.45, 0.55, ((y + w * 0.2) % 0.25) / 0.25) * 0.35);
          break;
        }
        case 'bokeh':
        case 'orbit': {
          for (const circle of circles) {
            const d = Math.hypot((x - circle.x) * aspect, y - circle.y);
            const ring = motif === 'orbit' ? Math.abs(d - circle.r) < 0.008 : d < circle.r;
            if (ring)
              color = mix(color, mix(c, [255, 255, 255], circle.t), motif === 'orbit' ? 0.8 : 0.35);
          }
          break;
        }
        case 'stripes': {
          const s = (x * 0.8 + y * 0.6 + phase) * 9;
          color = mix(color, c, (Math.floor(s) % 2) * 0.22);
          break;
        }
        case 'tiles': {
          const gx = Math.floor(x * 12);
          const gy = Math.floor(y * 7);
          const inset = (x * 12) % 1 > 0.1 && (y * 7) % 1 > 0.14;
          const lit = Math.sin(gx * 12.9898 + gy * 78.233 + phase) > 0.35;
          if (inset) color = mix(color, lit ? [255, 255, 255] : c, lit ? 0.45 : 0.25);
          break;
        }
      }
      // A soft vignette so every picture has depth.
      const v = Math.hypot(x - 0.5, y - 0.5);
      color = mix(color, [0, 0, 0], smooth(0.45, 0.9, v) * 0.35);
      const o = (j * width + i) * 4;
      px[o] = Math.round(color[0]);
      px[o + 1] = Math.round(color[1]);
      px[o + 2] = Math.round(color[2]);
      px[o + 3] = 255;
    }
  }
  return px;
}

/** The thumbnail of `id` as a JPEG file. */
export function thumbnailJpeg(
  id: string,
  motif: ThumbnailMotif,
  width = 640,
  height = 360,
): Buffer {
  return encodeJpeg(width, height, drawThumbnail(id, motif, width, height), 82);
}
