/**
 * Packs a colour as 0xRRGGBBAA, so '#04032f' gives 0x04032fff; null means unreadable.
 */
export default function normalizeColorOnce(color: unknown): number | null;
