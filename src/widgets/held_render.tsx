import type { HeldRenderProps } from './held_render.types';

// On the device a screen made ahead is kept off the screen by the stack itself.
export function HeldRender({ children }: HeldRenderProps) {
  return children;
}
