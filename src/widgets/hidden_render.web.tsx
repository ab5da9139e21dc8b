import { Activity, useState } from 'react';
import { createPortal } from 'react-dom';

import type { HiddenRenderProps } from './hidden_render.types';

// Rendered, not shown, and none of its effects run. In a browser its elements stay out of the
// page, so nothing finds them there, by text or by tab.
export function HiddenRender({ children }: HiddenRenderProps) {
  const [container] = useState(() => document.createElement('div'));
  return <Activity mode="hidden">{createPortal(children, container)}</Activity>;
}
