import type { Excuse, ExcuseRequest } from '../../contract/excuse_api';
import { postGeneration, refusalOf, textAt } from './generation_exchange';
import type { JsonValue } from './json_value';

export type ExcuseSessionState = {
  // The pair the balloons show: it changes only when a whole answer has arrived.
  answer: Excuse | null;
  isRunning: boolean;
};

// The app's one exchange with the generation service: what was last asked, what came back and
// whether a request runs. One request at a time, whichever screen asks: two taps in one frame
// both arrive before the overlay is drawn, and the last values are process-wide.
class ExcuseSession {
  // Updated in the order the answer is read, so a 200 without a reply still keeps the new excuse.
  lastResponse: JsonValue | undefined = undefined;
  lastGeneration = '';
  lastTargetsGeneration = '';
  private lastRequest: ExcuseRequest | null = null;
  private state: ExcuseSessionState = { answer: null, isRunning: false };
  private readonly listeners = new Set<() => void>();

  async exchange(request: ExcuseRequest): Promise<JsonValue> {
    const { status, answer } = await postGeneration(request);
    this.lastResponse = answer;
    if (status !== 200) throw refusalOf(status, answer);
    this.lastGeneration = textAt(answer, 'generation');
    this.lastTargetsGeneration = textAt(answer, 'targetsGeneration');
    return answer;
  }

  // Resolves with false, sending nothing, while another request runs.
  async make(request: ExcuseRequest): Promise<boolean> {
    if (this.state.isRunning) return false;
    this.publish({ ...this.state, isRunning: true });
    try {
      await this.exchange(request);
    } catch (error) {
      this.publish({ ...this.state, isRunning: false });
      throw error;
    }
    this.lastRequest = request;
    const answer = {
      generation: this.lastGeneration,
      targetsGeneration: this.lastTargetsGeneration,
    };
    this.publish({ answer, isRunning: false });
    return true;
  }

  // The answered request once more, word for word; a failed one changes nothing on show.
  again(): Promise<boolean> {
    if (this.lastRequest === null) return Promise.reject(new Error('No excuse has been made yet'));
    return this.make(this.lastRequest);
  }

  readonly current = (): ExcuseSessionState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(next: ExcuseSessionState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}

export const excuseSession = new ExcuseSession();
