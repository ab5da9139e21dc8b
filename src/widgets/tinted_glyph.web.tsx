import type { CSSProperties } from 'react';

import type { TintedGlyphProps } from './tinted_glyph.types';

// Drawn as React Native Web's Image draws a tinted picture, its file painted in the colour and a
// transparent <img> of it above for the browser's own uses, without that component's own loading
// of the file again, its state and its SVG filter for the tint.
const picture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
};

export function TintedGlyph({ source, color, size }: TintedGlyphProps) {
  const asset: unknown = source;
  const uri = typeof asset === 'object' && asset !== null && 'uri' in asset ? asset.uri : null;
  if (typeof uri !== 'string') return null;
  const glyph: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${uri}")`,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
  };
  return (
    <div style={glyph}>
      <img src={uri} alt="" draggable={false} style={picture} />
    </div>
  );
}
