// Drops the characters at the end of a text that `trailing` (a class of single characters, none
// outside the Basic Multilingual Plane) matches, one at a time from the end. A pattern such as /[.!?]+$/ starts again at every position of a
// run and fails only at its end, which is quadratic on a text like ". . . . x".
export function trimEnd(text: string, trailing: RegExp): string {
  let end = text.length;
  while (end > 0 && trailing.test(text.charAt(end - 1))) end -= 1;
  return text.slice(0, end);
}
