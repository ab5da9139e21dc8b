// The ten-shade swatch of the primary colour, keys 50, 100, 200 … 900.
type Swatch = {
  primary: number;
  shades: Map<number, number>;
};

// Rounds halves away from zero, unlike Math.round, which rounds -2.5 to -2.
function roundHalfAwayFromZero(value: number): number {
  // Rounds the magnitude and puts the sign back, so -2.5 gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function createMaterialColor(): Swatch {
  // Channels 4, 3 and 47 under a full alpha byte. The shift below turns this into a negative
  // 32-bit number, and the 0xff masks still cut out the right bytes.
  const base = 0xff04032f;
  const channels = [(base >> 16) & 0xff, (base >> 8) & 0xff, base & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, index) => 0.1 * (index + 1))];
  const shades = new Map<number, number>();
  for (const strength of strengths) {
    // Rounding matters for the key: 0.1 * 3 * 1000 is slightly over 300 in floating point.
    const key = roundHalfAwayFromZero(strength * 1000);
    const d = 0.5 - strength;
    const [red, green, blue] = channels.map((channel) => {
      // Below strength 0.5 a channel moves towards 255, above it towards 0. Red 4 at 0.05 gains
      // 251 * 0.45 = 112.95, rounded to 113, giving 117; at 0.9 it loses 1.6, rounded to 2, giving
      // 2. Shade 500 is the base itself.
      const amount = d >= 0 ? (255 - channel) * d : channel * d;
      return (channel + roundHalfAwayFromZero(amount)) & 0xff;
    });
    // Multiplied rather than shifted, since 255 << 24 would be negative in JavaScript.
    shades.set(key, 255 * 2 ** 24 + red * 2 ** 16 + green * 2 ** 8 + blue);
  }
  return { primary: base, shades };
}
