/*
 * Draws the picture in a square of side `size`, with `color` replacing its opaque pixels' own
 * colour.
 */
import { Image } from 'react-native';

import type { TintedGlyphProps } from './tinted_glyph.types';

export function TintedGlyph({ source, color, size }: TintedGlyphProps) {
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
