/**
 * CSS text with alpha scaled by opacity: '#04032F80' at 0.5 gives 'rgba(4,3,47,0.25)'.
 */
export default function normalizeColor(color: unknown, opacity?: number): string | undefined;
