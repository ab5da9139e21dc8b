/*
 * Pins down when a mess-up counts as naming many things, and how a reason and its fix are reworded
 * when it does. The first table feeds namesMany; the second passes the flag to agreeing directly,
 * so a fault in one does not hide in the other.
 */
import { agreeing, namesMany } from './agreement';
import type { Mistake } from './phrase';

// Singular words ending in s, "glass" and "pass", stand beside real plurals, so a bare check of
// the last letter would fail.
test.each<[Mistake, boolean]>([
  [{ shape: 'action', phrase: 'ate your leftovers' }, true],
  [{ shape: 'action', phrase: 'lost the office keys' }, true],
  [{ shape: 'action', phrase: 'broke your glasses' }, true],
  [{ shape: 'action', phrase: 'broke your vase' }, false],
  [{ shape: 'action', phrase: 'dropped your phone in the sink' }, false],
  [{ shape: 'action', phrase: 'lost your glass' }, false],
  [{ shape: 'action', phrase: 'borrowed your bus pass' }, false],
  [{ shape: 'event', phrase: 'the dishes are not done' }, true],
  [{ shape: 'event', phrase: 'the homework is not done' }, false],
  [{ shape: 'thing', phrase: 'the late reports' }, true],
])('reads %j as naming many: %s', (mistake, many) => {
  expect(namesMany(mistake)).toBe(many);
});

// [reason, fix, as said of many]
test.each([
  [
    ['it looked lonely on the shelf', 'replace it today'],
    ['they looked lonely on the shelf', 'replace them today'],
  ],
  [
    ['I left it at the café and it was gone when I went back', 'buy you a new one if it has gone'],
    [
      'I left them at the café and they were gone when I went back',
      'buy you new ones if they have gone',
    ],
  ],
  [
    ['I was in a hurry and grabbed the wrong one', "replace it if it doesn't turn up"],
    ['I was in a hurry and grabbed the wrong ones', "replace them if they don't turn up"],
  ],
  [
    ['my elbow has a mind of its own', 'get it repaired or replaced this week'],
    ['my elbow has a mind of its own', 'get them repaired or replaced this week'],
  ],
] as const)('says %j of many as %j', ([reason, fix], plural) => {
  expect(agreeing([reason, fix], true)).toEqual(plural);
  // With the flag false the pair must come back unchanged, even where it says "it".
  expect(agreeing([reason, fix], false)).toEqual([reason, fix]);
});
