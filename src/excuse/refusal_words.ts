import { textMaxLength } from '../../contract/excuse_api';
import { type FormField, fieldLabels } from './form_labels';
import { type JsonValue, valueAt } from './json_value';

// The mess-up goes out twice, as the request too: both are the one field the person typed.
const fieldOfMember = new Map<JsonValue, FormField>([
  ['target', 'target'],
  ['messup', 'messup'],
  ['request', 'messup'],
]);
const formOrder: readonly FormField[] = ['target', 'messup'];
const wanted: Record<FormField, string> = { target: 'a name', messup: 'a few words' };
const longestServiceWords = 300;

function sentence(field: FormField, check: JsonValue | undefined): string | null {
  const label = fieldLabels[field].trimEnd();
  if (check === 'too_small') return `${label} needs ${wanted[field]}, not only spaces.`;
  if (check === 'too_big') return `${label} can hold at most ${textMaxLength} characters.`;
  if (check === 'custom') return `${label} holds a character that cannot be sent.`;
  return null;
}

// Each issue names the member and the check it failed. Null as soon as one is about anything
// but the texts a person typed: that is no mistake of theirs, and the general message fits.
function inputProblems(issues: JsonValue | undefined): string | null {
  if (!Array.isArray(issues) || issues.length === 0) return null;
  const found: { field: FormField; words: string }[] = [];
  for (const issue of issues) {
    const path = valueAt(issue, ['path']);
    const field = Array.isArray(path) && path.length === 1 ? fieldOfMember.get(path[0]) : undefined;
    const words = field === undefined ? null : sentence(field, valueAt(issue, ['code']));
    if (field === undefined || words === null) return null;
    found.push({ field, words });
  }
  found.sort((a, b) => formOrder.indexOf(a.field) - formOrder.indexOf(b.field));
  return [...new Set(found.map(({ words }) => words))].join(' ');
}

// The rate limit's words are written for people; they say when to try again.
function serviceWords(message: JsonValue | undefined): string | null {
  if (typeof message !== 'string' || message.trim() === '') return null;
  return message.length <= longestServiceWords ? message : null;
}

// What to tell the person about a refused request, from [{"error":{"json":{…}}}] as tRPC sends
// it; null where the general message fits better.
export function refusalWords(status: number, answer: JsonValue): string | null {
  if (status < 400 || status > 499) return null;
  const error = valueAt(answer, [0, 'error', 'json']);
  const code = valueAt(error, ['data', 'code']);
  if (code === 'BAD_REQUEST') return inputProblems(valueAt(error, ['data', 'issues']));
  if (code === 'TOO_MANY_REQUESTS') return serviceWords(valueAt(error, ['message']));
  return null;
}
