import { professionalismDivisions } from '../../contract/excuse_api';
import { promptFor, tones } from './openai_prompt';

test('has one tone for each stop of the slider', () => {
  expect(tones).toHaveLength(professionalismDivisions + 1);
});

test('gives the model the tone of the stop nearest to the professionalism', () => {
  const toneAt = (professionalism: number) =>
    (
      JSON.parse(promptFor({ messup: 'late', request: 'late', professionalism, target: 'Jo' })) as {
        tone: string;
      }
    ).tone;
  expect([0, 20, 40, 60, 80, 100].map(toneAt)).toEqual(tones);
  expect(toneAt(71)).toBe(tones[4]);
});
