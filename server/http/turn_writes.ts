import type { ServerResponse } from 'node:http';

// Answers finished during one turn of the event loop are sent together once the turn has read
// everything that came in: a client with many requests open is woken once for the lot instead
// of once for each, between excuses. A quiet service loses nothing: the turn ends right after.
let waiting: [ServerResponse, string][] = [];

function sendWaiting(): void {
  const answers = waiting;
  waiting = [];
  for (const [res, body] of answers) res.end(body);
}

export function endAtTurnEnd(res: ServerResponse, body: string): void {
  if (waiting.length === 0) setImmediate(sendWaiting);
  waiting.push([res, body]);
}
