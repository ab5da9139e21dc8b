import type { ExcuseRequest } from '../../contract/excuse_api';
import { showSnackbar } from '../snackbar/snackbar_store';

export type ExcuseForm = { target: string; messup: string; professionalism: number };

// Only truly empty texts are refused: blanks are something the user typed on purpose.
export function excuseRequestFor({
  target,
  messup,
  professionalism,
}: ExcuseForm): ExcuseRequest | null {
  if (target.length === 0 || messup.length === 0) return null;
  return { messup, professionalism, request: messup, target };
}

export function askToFillAllFields(): void {
  showSnackbar('Sorry', 'Please fill all the fields');
}
