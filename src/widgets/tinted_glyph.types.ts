import type { ImageRequireSource } from 'react-native';

// A white picture on a transparent ground, drawn in one colour.
export type TintedGlyphProps = { source: ImageRequireSource; color: string; size: number };
