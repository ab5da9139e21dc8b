/*
 * Checks which words, if any, refusalWords finds for a refused request. Small builders make
 * answers in tRPC's error shape, and one table pairs each answer and status with the expected text
 * or null. Null means that the general message is shown instead, so many rows prove that an
 * unfamiliar answer is not half explained.
 */
import type { JsonValue } from './json_value';
import { refusalWords } from './refusal_words';

/**
 * The fixed httpStatus of 400 has no effect, even in the 429 and 500 rows, because refusalWords
 * goes by its status argument. The numeric code beside data is ignored too; the code that counts
 * is the text inside data. Members given in data are spread last, so they can add to or replace
 * the defaults.
 */
const refused = (
  code: JsonValue,
  data: Record<string, JsonValue> = {},
  message: JsonValue = 'x',
) => [{ error: { json: { message, code: -32600, data: { code, httpStatus: 400, ...data } } } }];
/**
 * A path of one member, the only length that refusalWords accepts; rows with longer, empty or
 * malformed paths write the issue out themselves.
 */
const issue = (member: JsonValue, code: JsonValue) => ({ path: [member], code });
/**
 * Called with nothing, it gives an empty list of issues, which is a case of its own below.
 */
const inputs = (...issues: JsonValue[]) => refused('BAD_REQUEST', { issues });

const blankMessup = 'What did you mean up? needs a few words, not only spaces.';
/**
 * The label itself ends in a space; it is trimmed before the sentence is joined, so a single space
 * follows the question mark.
 */
const blankPerson = 'Who is this message for? needs a name, not only spaces.';

// A blank mess-up fails twice, as messup and as request, yet both map to one field and the
// repeated sentence is dropped. Sentences follow the form, person first, whatever the order of the
// issues. One issue that cannot be explained turns the whole result into null, even beside one
// that can. The 301 characters are one more than the longest service text let through, and
// "constructor" shows that a name found on ordinary objects is not taken for a field.
test.each<[string, number, JsonValue, string | null]>([
  [
    'a blank mess-up, refused as the mess-up and as the request',
    400,
    inputs(issue('messup', 'too_small'), issue('request', 'too_small')),
    blankMessup,
  ],
  ['a blank person', 400, inputs(issue('target', 'too_small')), blankPerson],
  [
    'both blank, named in the order of the form',
    400,
    inputs(
      issue('messup', 'too_small'),
      issue('request', 'too_small'),
      issue('target', 'too_small'),
    ),
    `${blankPerson} ${blankMessup}`,
  ],
  [
    'a mess-up too long',
    400,
    inputs(issue('messup', 'too_big'), issue('request', 'too_big')),
    'What did you mean up? can hold at most 500 characters.',
  ],
  [
    'a person too long',
    400,
    inputs(issue('target', 'too_big')),
    'Who is this message for? can hold at most 500 characters.',
  ],
  [
    'a character the service refuses',
    400,
    inputs(issue('target', 'custom')),
    'Who is this message for? holds a character that cannot be sent.',
  ],
  [
    'different problems of the two fields',
    400,
    inputs(issue('messup', 'too_big'), issue('target', 'too_small')),
    `${blankPerson} What did you mean up? can hold at most 500 characters.`,
  ],
  ['a member the form does not have', 400, inputs(issue('professionalism', 'too_big')), null],
  [
    'a field problem beside one of another member',
    400,
    inputs(issue('target', 'too_small'), issue('professionalism', 'too_big')),
    null,
  ],
  ['a check the app does not know', 400, inputs(issue('target', 'invalid_type')), null],
  ['an input that was no object', 400, inputs({ path: [], code: 'invalid_type' }), null],
  ['a nested path', 400, inputs({ path: ['target', 0], code: 'too_big' }), null],
  ['a path that is no list', 400, inputs({ path: 'target', code: 'too_big' }), null],
  ['an issue that is no object', 400, inputs('target'), null],
  ['a code that is no text', 400, inputs(issue('target', 7)), null],
  ['no issues, only the words', 400, refused('BAD_REQUEST', {}, 'messup must not be empty'), null],
  ['an empty list of issues', 400, inputs(), null],
  ['issues that are no list', 400, refused('BAD_REQUEST', { issues: { target: 'too_big' } }), null],
  ['an inherited member name', 400, inputs(issue('constructor', 'too_big')), null],
  [
    'the rate limit, in its own words',
    429,
    refused('TOO_MANY_REQUESTS', {}, 'Too many requests, try again in a minute'),
    'Too many requests, try again in a minute',
  ],
  ['the rate limit without words', 429, refused('TOO_MANY_REQUESTS', {}, ' '), null],
  ['the rate limit with words that are no text', 429, refused('TOO_MANY_REQUESTS', {}, 7), null],
  [
    'the rate limit with words too long for the snackbar',
    429,
    refused('TOO_MANY_REQUESTS', {}, 'x'.repeat(301)),
    null,
  ],
  ['a fault of the service', 500, refused('INTERNAL_SERVER_ERROR'), null],
  [
    'input problems under a status that is no refusal',
    500,
    inputs(issue('target', 'too_big')),
    null,
  ],
  ['another client error', 404, refused('NOT_FOUND', {}, 'No procedure found'), null],
  ['an error with no code', 400, [{ error: { json: { message: 'bad' } } }], null],
  ['an error object outside a list', 400, inputs(issue('target', 'too_big'))[0], null],
  ['an answer that is no tRPC error', 400, { error: 'Request body too large' }, null],
  ['no answer at all', 400, null, null],
])('%s (status %s)', (_, status, answer, words) => {
  // toBe tells null from an empty text, so a refusal without words must give exactly null.
  expect(refusalWords(status, answer)).toBe(words);
});
