/*
 * Carries just the children, since this content is hidden throughout.
 */
import type { ReactNode } from 'react';

export type HiddenRenderProps = { children: ReactNode };
