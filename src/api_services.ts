/*
 * Hands the four inputs to the shared excuse session as one request object and exposes the
 * session's last values read-only. connetToApi goes straight to exchange, so the session's running
 * flag and the answer on show stay as they are.
 */
import { excuseSession } from './excuse/excuse_session';
import type { JsonValue } from './excuse/json_value';

// The last generation's values, as the excuse session keeps them.
export const lastGenerationValues: {
  readonly lastResponse: JsonValue | undefined;
  readonly lastGeneration: string;
  readonly lastTargetsGeneration: string;
} = {
  // A getter, so each read sees the session's present value, not the one at import.
  get lastResponse() {
    return excuseSession.lastResponse;
  },
  get lastGeneration() {
    return excuseSession.lastGeneration;
  },
  get lastTargetsGeneration() {
    return excuseSession.lastTargetsGeneration;
  },
};

export class ApiSerivices {
  private constructor() {}

  static connetToApi(
    messup: string,
    professionalism: number,
    request: string,
    target: string,
  ): Promise<JsonValue> {
    return excuseSession.exchange({ messup, professionalism, request, target });
  }
}
