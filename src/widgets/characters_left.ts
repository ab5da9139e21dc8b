// Counted down only near the end, so it does not distract while there is room.
const shownBelow = 50;

export function charactersLeftNote(length: number, maxLength: number): string {
  const left = Math.max(0, maxLength - length);
  if (left >= shownBelow) return '';
  return left === 1 ? '1 character left' : `${left} characters left`;
}
