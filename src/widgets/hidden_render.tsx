import { Activity } from 'react';

import type { HiddenRenderProps } from './hidden_render.types';

// Rendered, not shown, and none of its effects run.
export function HiddenRender({ children }: HiddenRenderProps) {
  return <Activity mode="hidden">{children}</Activity>;
}
