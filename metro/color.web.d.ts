/**
 * Types an immutable colour: a new alpha, fade and darken return another Colour.
 */
export type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
};

/**
 * Null or undefined gives black; an unreadable string throws.
 */
export default function Color(value: string | null | undefined): Colour;
