// For tests: "it" and "them", "a new one" and "new ones" read alike, so a reason or a fix is
// found in a text whatever it names.
export function loose(text: string): string {
  return text
    .toLowerCase()
    .replace(/\b(?:they|them)\b/g, 'it')
    .replace(/\bnew ones\b/g, 'a new one')
    .replace(/\bwrong ones\b/g, 'wrong one')
    .replace(/\bwere\b/g, 'was')
    .replace(/\bare\b/g, 'is')
    .replace(/\bhave\b/g, 'has')
    .replace(/\bdo not\b/g, 'does not')
    .replace(/\bdon't\b/g, "doesn't");
}
