type Networking = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  AbortController: typeof AbortController;
  AbortSignal: typeof AbortSignal;
};

declare const nodeNetworking: Networking;

// Puts Node's fetch in place of React Native's for the tests of one file, so requests really go
// over HTTP to a server on 127.0.0.1.
export function withNodeNetworking(): void {
  const names = Object.keys(nodeNetworking);
  let saved: [string, PropertyDescriptor | undefined][] = [];
  beforeAll(() => {
    saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]);
    for (const name of names) {
      Object.defineProperty(globalThis, name, {
        value: nodeNetworking[name as keyof Networking],
        configurable: true,
        writable: true,
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    }
  });
}
