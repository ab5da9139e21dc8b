// JSON.stringify writes whole reals as integers (100); the service expects a real (100.0).
export function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
  const shortest = JSON.stringify(value);
  return /[.eE]/.test(shortest) ? shortest : `${shortest}.0`;
}
