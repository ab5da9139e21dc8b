/*
 * Pins down how readAddressee turns typed person text into a relation, a greeting and a titled
 * flag. The table compares the whole result for each text. The second test leaves the relation
 * aside and checks only that the greeting is built from whole words of the input.
 */
import { readAddressee } from './relationship';
import type { Relation } from './words/relation_words';

// [person as typed, who they are, what they are greeted by, named with a title]
test.each<[string, Relation, string, boolean]>([
  ['Mum', 'family', 'Mum', false],
  ['my mum', 'family', 'Mum', false],
  ['mom', 'family', 'Mom', false],
  ['my brother', 'family', '', false],
  ['my sister Anna', 'family', 'Anna', false],
  ['Grandma', 'family', 'Grandma', false],
  ['my wife', 'partner', '', false],
  ['babe', 'partner', 'babe', false],
  ['Max', 'friend', 'Max', false],
  ['anna', 'friend', 'Anna', false],
  ['SARAH', 'friend', 'Sarah', false],
  ['Maximilian Alexander Bartholomew von Habsburg', 'friend', 'Maximilian', false],
  ['Jean-Luc Picard', 'friend', 'Jean-Luc', false],
  ["O'Brien", 'friend', "O'Brien", false],
  ['Олег', 'friend', 'Олег', false],
  ['my roommate', 'friend', '', false],
  ['my boss', 'boss', 'boss', false],
  ['Boss', 'boss', 'Boss', false],
  ['manager at the agency', 'boss', '', false],
  ['my team lead', 'boss', '', false],
  ['Tom (my boss)', 'boss', 'Tom', false],
  ['THE TEAM', 'colleague', 'team', false],
  ['Tom from work', 'colleague', 'Tom', false],
  ['client', 'client', '', false],
  ['teacher', 'teacher', '', false],
  ['Coach', 'teacher', 'Coach', false],
  ['Professor Brown', 'teacher', 'Professor Brown', true],
  ['landlord', 'official', '', false],
  ['my landlord Mr. Lee', 'official', 'Mr. Lee', true],
  ['Mr. Lee', 'official', 'Mr. Lee', true],
  ['mr jones', 'official', 'Mr Jones', true],
  ['Dr Smith', 'official', 'Dr Smith', true],
  ['Dr.', 'official', '', false],
  ['Professor', 'teacher', 'Professor', false],
  ['everyone', 'friend', 'everyone', false],
  ['neighbour', 'neighbour', '', false],
  ['the guy next door', 'neighbour', '', false],
  // Someone else's mother is nobody to greet as "Mum".
  ["Sarah's mum", 'unknown', '', false],
  ["my friend's dad", 'unknown', '', false],
  ['the person at the desk', 'unknown', '', false],
  ['someone', 'unknown', '', false],
  ['', 'unknown', '', false],
  ['x', 'unknown', '', false],
  // A word too long to be a first name is not greeted, nor cut.
  ['y'.repeat(50), 'unknown', '', false],
])('reads "%s" as %s, greeted "%s"', (target, relation, name, titled) => {
  // Capitals follow the typing unless the whole text is in capitals: "Boss" stays "Boss", but "THE
  // TEAM" counts as shouting and gives "team".
  expect(readAddressee(target)).toEqual({ relation, name, titled });
});

test('greets by a whole word of what was typed, never part of one', () => {
  // The repeated sentence has 504 characters, so the scan stops at 120, inside a word; the limit
  // of twelve words drops that fragment.
  for (const target of [
    'Maximilian Alexander Bartholomew von Habsburg',
    'my dear friend from the old neighbourhood '.repeat(12),
    'Mary Ann Smith-Jones',
    'Dr. Bartholomew-Fitzwilliam',
  ]) {
    const { name } = readAddressee(target);
    // Full stops separate words here but hyphens do not, so "Dr. Bartholomew-Fitzwilliam" gives
    // two words, and half of the surname would fail.
    const words = target.toLowerCase().split(/[\s.]+/);
    // An empty greeting splits into one empty string, which only the repeated text contains,
    // through its trailing space. The other three must therefore produce a name.
    for (const word of name.toLowerCase().split(/[\s.]+/)) expect(words).toContain(word);
  }
});
