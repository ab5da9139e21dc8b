/*
 * On the web, shown decides whether the children are in the page.
 */
import type { ReactNode } from 'react';

export type HeldRenderProps = { shown: boolean; children: ReactNode };
