// A number as text, as `String(value)` writes it. V8 remembers the text of numbers turned into
// strings in a small table and, the first time two numbers fall into one of its slots, swaps it
// for a table of about 115 KB that the page keeps for good; JSON writes the same text without it.
export default function numberText(value) {
  return Number.isFinite(value) ? JSON.stringify(value) : String(value);
}
