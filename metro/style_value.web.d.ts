/**
 * Width 20 becomes '20px', opacity 0.5 becomes '0.5'; colour properties become CSS colours.
 */
export default function normalizeValueWithProperty(value: unknown, property?: string): unknown;
