export type ExcuseRequest = {
  messup: string;
  professionalism: number;
  request: string;
  target: string;
};

// Only truly empty texts are refused: blanks are something the user typed on purpose.
export function excuseRequestFor(
  target: string,
  messup: string,
  professionalism: number,
): ExcuseRequest | null {
  if (target.length === 0 || messup.length === 0) return null;
  return { messup, professionalism, request: messup, target };
}
