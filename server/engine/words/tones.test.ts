/*
 * Ties the length of the tone table to the slider's division count in the contract, so that
 * neither can change alone unnoticed.
 */
import { professionalismDivisions } from '../../../contract/excuse_api';
import { tones } from './tones';

test('has one tone for each stop of the slider', () => {
  // Divisions count the gaps between stops, and both ends are stops, hence the plus one: six tones
  // match five divisions.
  expect(tones).toHaveLength(professionalismDivisions + 1);
});
