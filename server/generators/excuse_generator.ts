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

export type ExcuseGenerator = (request: ExcuseRequest) => Promise<Excuse>;

export const maxExcuseLength = 400;
