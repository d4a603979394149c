// A slow sway: over one cycle of 2 × halfMs a controller goes linearly from 0 to 1 and back, and
// the layer moves by (x, y) × wave(2πt). The native and web layers share these samples.

export interface Sway {
  wave: 'sin' | 'cos';
  /** Largest shift along each axis, in pixels (negative to move the other way). */
  x: number;
  y: number;
  halfMs: number;
}

export const SWAY_SAMPLES = 16;

/** The shift factor (from -1 to 1) at controller value t. */
export function swayFactor(wave: Sway['wave'], t: number): number {
  const angle = 2 * Math.PI * t;
  return wave === 'sin' ? Math.sin(angle) : Math.cos(angle);
}

/** Controller values 0 … 1 at the sample points. */
export const SWAY_INPUT = Array.from({ length: SWAY_SAMPLES + 1 }, (_, i) => i / SWAY_SAMPLES);

/** The controller value at fraction f (0 … 1) of the whole back-and-forth cycle. */
export function controllerAt(f: number): number {
  return f <= 0.5 ? 2 * f : 2 - 2 * f;
}
