/*
 * Models one HTTP exchange as a request and response pair driven by a state machine.
 * NativeRequest.start sends the call and settles once its NativeResponse has an answer's headers
 * or an error. The response then reads the body by itself, into a buffer until startStreaming is
 * called and as events after that. State changes go through setState, which also wakes the waiters
 * behind start, arrayBuffer and text. Calls, cookies and steps tried in a wrong state are noted on
 * one shared expoFetchDevice, which tests read and reset.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

// The native half of Expo's fetch on Android, as in expo/android/src/main/java/expo/modules/fetch/:
// - ExpoFetchModule.kt: one OkHttp client whose cookie jar (JavaNetCookieJar over React Native's
//   ForwardingCookieHandler) keeps the cookies of every answer on the device;
// - NativeRequest.kt, start: that jar only with credentials "include", else CookieJar.NO_COOKIES;
//   no redirect followed unless redirect is "follow"; cancel() cancels the OkHttp call;
// - NativeResponse.kt: the states of ResponseState.kt. The body is read from its first byte on,
//   kept in memory (ResponseSink.kt) until JavaScript starts streaming, then handed over chunk by
//   chunk; cancelStreaming before streaming has started is an "Invalid state" and does nothing,
//   so the read loop goes on. Only cancelling the call stops the download.
// Node's http module stands in for OkHttp, so the requests really go over HTTP.

enum ResponseState {
  /**
   * Members count from 0 here to 6 for ERROR_RECEIVED, and the invalid-state messages show these
   * numbers, so reordering them changes the messages.
   */
  INITIALIZED,
  STARTED,
  RESPONSE_RECEIVED,
  BODY_COMPLETED,
  BODY_STREAMING_STARTED,
  BODY_STREAMING_CANCELED,
  ERROR_RECEIVED,
}

type NativeHeaders = [string, string][];
type NativeRequestInit = {
  credentials?: string;
  headers?: NativeHeaders;
  method?: string;
  redirect?: string;
};
type ResponseInit = {
  headers: NativeHeaders;
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
};
type Listener = (...args: unknown[]) => void;

// What the phone did with one request, for the tests to look at.
export type NativeCall = { url: string; bytesRead: number; cancelled: boolean };

class Device {
  readonly calls: NativeCall[] = [];
  // Cookies by host, as the device's CookieManager keeps them.
  readonly cookies = new Map<string, Map<string, string>>();
  readonly invalidStates: string[] = [];

  /**
   * Empties the collections in place, so references a test already holds to them stay valid.
   */
  reset(): void {
    this.calls.length = 0;
    this.cookies.clear();
    this.invalidStates.length = 0;
  }
}

const holder = globalThis as { fibblyExpoFetchDevice?: Device };
/**
 * Kept on globalThis because a module can be evaluated more than once, as under
 * jest.isolateModules; ??= makes every copy use the first Device, with its cookies and calls.
 */
export const expoFetchDevice: Device = (holder.fibblyExpoFetchDevice ??= new Device());

// OkHttp's Response.isRedirect.
const redirectCodes = new Set([300, 301, 302, 303, 307, 308]);

// The JavaScript side of a SharedObject's events.
class SharedObject {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener): { remove: () => void } {
    const forEvent = this.listeners.get(event) ?? new Set<Listener>();
    forEvent.add(listener);
    this.listeners.set(event, forEvent);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  protected emit(event: string, ...args: unknown[]): void {
    // Goes over a copy, so listeners may be removed while the event is sent; one removed midway is
    // still called this time.
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(...args));
  }
}

class NativeResponse extends SharedObject {
  /**
   * Change it only through setState after construction, or waiters for the new state are not
   * woken.
   */
  private state = ResponseState.INITIALIZED;
  /**
   * A waiter returns true once it has been served and is dropped; false keeps it for the next
   * state.
   */
  private readonly stateListeners: ((state: ResponseState) => boolean)[] = [];
  private sink: Uint8Array[] = [];
  private sinkUsed = false;
  responseInit: ResponseInit | null = null;
  error: Error | null = null;
  redirectMode = 'follow';

  get bodyUsed(): boolean {
    return this.sinkUsed;
  }

  get _rawHeaders(): NativeHeaders {
    return this.responseInit?.headers ?? [];
  }

  get status(): number {
    // Stays -1 until onResponse fills responseInit, and for good when a redirect is refused in
    // "error" mode.
    return this.responseInit?.status ?? -1;
  }

  get statusText(): string {
    return this.responseInit?.statusText ?? '';
  }

  get url(): string {
    return this.responseInit?.url ?? '';
  }

  get redirected(): boolean {
    return this.responseInit?.redirected ?? false;
  }

  async startStreaming(): Promise<Uint8Array | null> {
    // A body still arriving returns null and comes as events, so listeners must be added before
    // this call; a body already complete is returned whole, without events.
    if (this.isInvalidState(ResponseState.RESPONSE_RECEIVED, ResponseState.BODY_COMPLETED)) {
      return null;
    }
    if (this.state === ResponseState.RESPONSE_RECEIVED) {
      // The state changes first, then the chunks kept so far go out as one event, empty if none
      // came; later chunks are emitted one by one by pumpResponseBody.
      this.setState(ResponseState.BODY_STREAMING_STARTED);
      this.emit('didReceiveResponseData', this.finalizeSink());
      return null;
    }
    return this.finalizeSink();
  }

  async cancelStreaming(_reason: string): Promise<void> {
    if (this.isInvalidState(ResponseState.BODY_STREAMING_STARTED)) return;
    // Nothing is closed here: the read loop notices the state at its next chunk, then breaks and
    // destroys the response.
    this.setState(ResponseState.BODY_STREAMING_CANCELED);
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return new Promise((resolve) =>
      this.waitForStates([ResponseState.BODY_COMPLETED], () => {
        // The array made by finalizeSink fills its own buffer exactly, so .buffer is the body
        // alone. It also drains the sink: a second read, here or through text, gets an empty body.
        resolve(this.finalizeSink().buffer);
      }),
    );
  }

  text(): Promise<string> {
    return new Promise((resolve) =>
      this.waitForStates([ResponseState.BODY_COMPLETED], () =>
        resolve(new TextDecoder().decode(this.finalizeSink())),
      ),
    );
  }

  onStarted(): void {
    if (this.isInvalidState(ResponseState.INITIALIZED)) return;
    this.setState(ResponseState.STARTED);
  }

  onFailure(error: Error): void {
    if (
      this.isInvalidState(
        ResponseState.STARTED,
        ResponseState.RESPONSE_RECEIVED,
        ResponseState.BODY_STREAMING_STARTED,
        ResponseState.BODY_STREAMING_CANCELED,
      )
    ) {
      return;
    }
    if (this.state === ResponseState.BODY_STREAMING_STARTED) {
      this.emit('didFailWithError', error.message);
    }
    // Set before setState, because the waiter in start runs inside setState and rejects with this
    // error.
    this.error = error;
    this.setState(ResponseState.ERROR_RECEIVED);
    this.emit('readyForJSFinalization');
  }

  onResponse(response: IncomingMessage, url: string, call: NativeCall): void {
    const status = response.statusCode ?? 0;
    if (redirectCodes.has(status) && this.redirectMode === 'error') {
      response.destroy();
      this.error = new Error('Redirect is not allowed when redirect mode is "error"');
      this.setState(ResponseState.ERROR_RECEIVED);
      this.emit('readyForJSFinalization');
      return;
    }
    const headers: NativeHeaders = [];
    // rawHeaders is a flat list of names and values in turn, so a step of 2 keeps repeated headers
    // as separate pairs.
    for (let i = 0; i < response.rawHeaders.length; i += 2) {
      headers.push([response.rawHeaders[i], response.rawHeaders[i + 1]]);
    }
    // Must be filled before the state changes, so that whoever start wakes finds status and
    // headers in place. Here redirected means the status is a redirect code, not that a redirect
    // was followed.
    this.responseInit = {
      headers,
      status,
      statusText: response.statusMessage ?? '',
      url,
      redirected: redirectCodes.has(status),
    };
    this.setState(ResponseState.RESPONSE_RECEIVED);
    // Not awaited: the body is read while JavaScript is still handling the headers.
    void this.pumpResponseBody(response, call);
  }

  emitRequestCanceled(): void {
    this.error = new Error('Canceled');
    if (this.state === ResponseState.BODY_STREAMING_STARTED) {
      this.emit('didFailWithError', this.error.message);
    }
    this.setState(ResponseState.ERROR_RECEIVED);
  }

  waitForStates(states: ResponseState[], callback: (state: ResponseState) => void): void {
    // A state already reached is answered at once; otherwise the callback runs a single time, at
    // the first later change to one of the states.
    if (states.includes(this.state)) {
      callback(this.state);
      return;
    }
    this.stateListeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  private async pumpResponseBody(response: IncomingMessage, call: NativeCall): Promise<void> {
    try {
      for await (const chunk of response as AsyncIterable<Buffer>) {
        // Counted before the state is checked, so a chunk that is then dropped still shows in
        // bytesRead.
        call.bytesRead += chunk.byteLength;
        if (
          this.isInvalidState(
            ResponseState.RESPONSE_RECEIVED,
            ResponseState.BODY_STREAMING_STARTED,
            ResponseState.BODY_STREAMING_CANCELED,
          )
        ) {
          break;
        }
        if (this.state === ResponseState.RESPONSE_RECEIVED) {
          this.sinkUsed = true;
          // Copies the chunk, so what is kept does not share memory with Node's Buffer.
          this.sink.push(new Uint8Array(chunk));
        } else if (this.state === ResponseState.BODY_STREAMING_STARTED) {
          this.emit('didReceiveResponseData', new Uint8Array(chunk));
        } else {
          break;
        }
      }
    } catch (error) {
      this.error = error instanceof Error ? error : new Error(String(error));
      if (this.state === ResponseState.BODY_STREAMING_STARTED) {
        this.emit('didFailWithError', this.error.message);
      }
      this.setState(ResponseState.ERROR_RECEIVED);
    } finally {
      // response.close(): a body not read to its end ends the connection.
      response.destroy();
    }
    // After a read error the state is ERROR_RECEIVED and after cancelStreaming
    // BODY_STREAMING_CANCELED, so neither sends didComplete.
    if (this.state === ResponseState.BODY_STREAMING_STARTED) this.emit('didComplete');
    this.setState(ResponseState.BODY_COMPLETED);
    this.emit('readyForJSFinalization');
  }

  /**
   * Joins the kept chunks in order of arrival and empties the sink: chunks of 3 and 5 bytes give 8
   * bytes, copied to offsets 0 and 3.
   */
  private finalizeSink(): Uint8Array<ArrayBuffer> {
    const size = this.sink.reduce((total, chunk) => total + chunk.byteLength, 0);
    const data = new Uint8Array(size);
    let offset = 0;
    for (const chunk of this.sink) {
      data.set(chunk, offset);
      offset += chunk.byteLength;
    }
    this.sink = [];
    this.sinkUsed = true;
    return data;
  }

  private setState(state: ResponseState): void {
    this.state = state;
    // All waiters are taken out before any is called, so one registered from inside a callback
    // lands in the emptied list and is not lost.
    const waiting = this.stateListeners.splice(0);
    this.stateListeners.push(...waiting.filter((listener) => !listener(state)));
  }

  // Log.w in NativeResponse.kt: logcat, not the JavaScript console.
  private isInvalidState(...valid: ResponseState[]): boolean {
    // True means the caller must stop. cancelStreaming before streaming, for example, records
    // currentState[2] validStates[4].
    if (valid.includes(this.state)) return false;
    expoFetchDevice.invalidStates.push(
      `Invalid state - currentState[${this.state}] validStates[${valid.join(',')}]`,
    );
    return true;
  }
}

function cookieHeader(url: URL, credentials: string): NativeHeaders {
  if (credentials !== 'include') return [];
  // The host includes a port that is not the default, so two local servers on different ports have
  // separate cookies.
  const kept = expoFetchDevice.cookies.get(url.host);
  if (kept === undefined || kept.size === 0) return [];
  return [['Cookie', [...kept].map(([name, value]) => `${name}=${value}`).join('; ')]];
}

function keepCookies(url: URL, response: IncomingMessage, credentials: string): void {
  if (credentials !== 'include') return;
  const kept = expoFetchDevice.cookies.get(url.host) ?? new Map<string, string>();
  for (const setCookie of response.headers['set-cookie'] ?? []) {
    const [pair] = setCookie.split(';');
    const separator = pair.indexOf('=');
    // Splits at the first "=" only: "t=a=b; Path=/" keeps t with the value "a=b" and drops the
    // attributes. A pair without a name is skipped, and a repeated name replaces the older value.
    if (separator > 0) kept.set(pair.slice(0, separator).trim(), pair.slice(separator + 1));
  }
  expoFetchDevice.cookies.set(url.host, kept);
}

class NativeRequest extends SharedObject {
  private call: ClientRequest | null = null;
  private record: NativeCall | null = null;

  constructor(readonly response: NativeResponse) {
    super();
  }

  start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
    const target = new URL(url);
    const credentials = init.credentials ?? 'include';
    const redirect = init.redirect ?? 'follow';
    const method = init.method ?? 'GET';
    // "follow" is also the default, so callers must pass another mode; the refusal comes before
    // the call is recorded or sent.
    if (redirect === 'follow') {
      return Promise.reject(new Error('Following redirects is not modelled here'));
    }
    this.response.redirectMode = redirect;
    const record: NativeCall = { url, bytesRead: 0, cancelled: false };
    this.record = record;
    expoFetchDevice.calls.push(record);
    // OkHttp sends a body with its length, an empty one for a POST without a body.
    const sent = body ?? (['POST', 'PUT', 'PATCH'].includes(method) ? new Uint8Array(0) : null);
    const headers = [...(init.headers ?? []), ...cookieHeader(target, credentials)];
    if (sent !== null) headers.push(['Content-Length', String(sent.byteLength)]);
    // For a name given twice in the same spelling the last pair wins, so the jar's Cookie replaces
    // one from init.headers.
    const call = httpRequest(target, { method, headers: Object.fromEntries(headers) });
    this.call = call;
    call.on('response', (response) => {
      // Cookies are stored before the response wakes start, so a request sent right after it
      // already carries them.
      keepCookies(target, response, credentials);
      this.response.onResponse(response, url, record);
    });
    call.on('error', (error) => {
      // A cancelled call is answered by emitRequestCanceled.
      if (!record.cancelled) this.response.onFailure(error);
    });
    call.end(sent === null ? undefined : Buffer.from(sent));
    // Must come before any network event, which Node delivers later: onFailure refuses the
    // INITIALIZED state, and the promise below would then never settle.
    this.response.onStarted();
    return new Promise((resolve, reject) =>
      this.response.waitForStates(
        [ResponseState.RESPONSE_RECEIVED, ResponseState.ERROR_RECEIVED],
        (state) => {
          if (state === ResponseState.RESPONSE_RECEIVED) resolve();
          else reject(this.response.error ?? new Error('Unknown error'));
        },
      ),
    );
  }

  async cancel(): Promise<void> {
    if (this.call === null || this.record === null) return;
    // Set before destroy, so the error handler in start leaves the outcome to emitRequestCanceled.
    // Cancelling before start does nothing.
    this.record.cancelled = true;
    this.call.destroy();
    this.response.emitRequestCanceled();
  }
}

export const ExpoFetchModule = { NativeRequest, NativeResponse };
