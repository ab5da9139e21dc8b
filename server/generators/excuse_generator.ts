import {
  professionalismMaximum,
  professionalismMinimum,
  professionalismStep,
  type Excuse,
  type ExcuseRequest,
} from '../../contract/excuse_api';

export type ExcuseGenerator = (request: ExcuseRequest) => Promise<Excuse>;

export const maxExcuseLength = 400;

// The slider stop nearest to a professionalism: 0 at "Risky" to professionalismDivisions at "Safe".
export function stopOf(professionalism: number): number {
  const clamped = Math.min(
    professionalismMaximum,
    Math.max(professionalismMinimum, professionalism),
  );
  return Math.round((clamped - professionalismMinimum) / professionalismStep);
}
