/*
 * Checks what the model is told without calling one. The JSON from promptFor is parsed back to
 * test tone and addressee, and the fixed instructions are searched for the phrases that carry a
 * rule.
 */
import { professionalismDivisions } from '../../contract/excuse_api';
import { instructions, promptFor, tones } from './openai_prompt';

/**
 * Names just the members read here; the prompt's JSON holds more.
 */
type Prompt = { tone: string; relationship: string; greetAs: string; person: string };

function promptTo(target: string, professionalism = 100): Prompt {
  return JSON.parse(
    promptFor({ messup: 'late', request: 'late', professionalism, target }),
  ) as Prompt;
}

// Stops run from 0 to professionalismDivisions with both ends included, hence one tone more than
// divisions. With one too few, the last stop would find undefined and JSON.stringify would drop
// the member.
test('has one tone for each stop of the slider', () => {
  expect(tones).toHaveLength(professionalismDivisions + 1);
});

test('gives the model the tone of the stop nearest to the professionalism', () => {
  const toneAt = (professionalism: number) => promptTo('Jo', professionalism).tone;
  expect([0, 20, 40, 60, 80, 100].map(toneAt)).toEqual(tones);
  // 71 is 3.55 steps up and rounds to stop 4.
  expect(toneAt(71)).toBe(tones[4]);
});

// The model hears who the person is and how to greet them as the offline engine reads it.
test.each([
  ['my mum', 'family', 'Mum'],
  ['landlord', 'official', ''],
  ['manager at the agency', 'boss', ''],
  ['Maximilian Alexander Bartholomew von Habsburg', 'friend', 'Maximilian'],
  ['Mr. Lee', 'official', 'Mr. Lee'],
])('tells the model that "%s" is %s, greeted "%s"', (target, relationship, greetAs) => {
  expect(promptTo(target)).toMatchObject({ person: target, relationship, greetAs });
});

// Rewording the instructions breaks these patterns even where the meaning stays, so both have to
// change together.
test('asks for the voice of the relationship, a fix that answers the reason and whole sentences', () => {
  for (const demand of [
    /relationship sets the voice at every level/,
    /warm and familiar to family and partners even at 100/,
    /"Love you" or "Talk soon\?" never go to them/,
    /never by the whole person text, and never cut a name/,
    /remedy that fits the mess-up and answers the reason given: choose the two together/,
    /a late work deliverable is a deadline, not a journey/,
    /that is the reason; do not invent another/,
    /never put after "with"/,
    /no "it" comes before what it stands for/,
    /it never repeats a phrase/,
    /in a language other than English, write both texts in that language/,
  ]) {
    expect(instructions).toMatch(demand);
  }
});
