import { Activity } from 'react';

import type { HeldRenderProps } from './held_render.types';

// Rendered ahead, hidden and with none of its effects run, until it is shown; then the same tree
// is revealed and its effects start, without a render of its own.
export function HeldRender({ shown, children }: HeldRenderProps) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
