// Touch screens move the slider by dragging; there is no keyboard to wire.
export function sliderKeyProps(_move: (steps: number) => void): Record<string, never> {
  return {};
}
