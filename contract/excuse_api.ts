// What the app and the companion service agree on. Types and constants only: the app's bundle
// imports this file, so it must not pull in anything the service uses to check requests.

export type ExcuseRequest = {
  messup: string;
  request: string;
  professionalism: number;
  target: string;
};

export type Excuse = {
  generation: string;
  targetsGeneration: string;
};

// The generation is a tRPC mutation sent as a batch of one call.
export const generationPath = '/api/trpc/generate.generateExcuse';
export const generationQuery = 'batch=1';

export const registrationPath = '/api/v1.php';

// The professionalism slider: six stops from "Risky" (0) to "Safe" (100).
export const professionalismMinimum = 0;
export const professionalismMaximum = 100;
export const professionalismDivisions = 5;
export const professionalismStep =
  (professionalismMaximum - professionalismMinimum) / professionalismDivisions;

// Each text of a request, after trimming.
export const textMaxLength = 500;
