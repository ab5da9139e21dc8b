export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// One step into a decoded answer: an element of an array, or an object's own member.
function step(value: JsonValue | undefined, key: number | string): JsonValue | undefined {
  if (typeof key === 'number') return Array.isArray(value) ? value[key] : undefined;
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  return isObject && Object.hasOwn(value, key) ? value[key] : undefined;
}

// What stands at the end of the path, or undefined where any step finds nothing.
export function valueAt(
  value: JsonValue | undefined,
  path: readonly (number | string)[],
): JsonValue | undefined {
  return path.reduce(step, value);
}
