/**
 * Matches `String(value)`; NaN and the infinities skip JSON, which would write null.
 */
export default function numberText(value: number): string;
