/**
 * Holds the one snackbar message in module state and passes each change through publish, which
 * stores it before calling the listeners, so currentSnackbar agrees with what they were given.
 */
export type SnackbarMessage = { id: number; title: string; message: string };

type Listener = (current: SnackbarMessage | null) => void;

let current: SnackbarMessage | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: SnackbarMessage | null): void {
  current = next;
  listeners.forEach((listener) => listener(current));
}

// Showing a new message replaces the one on screen: there is only ever one.
export function showSnackbar(title: string, message: string): void {
  publish({ id: nextId++, title, message });
}

export function closeSnackbar(): boolean {
  if (current === null) return false;
  publish(null);
  return true;
}

/**
 * Acts only while that id is still showing: if message 2 has replaced message 1, a late dismissal
 * of 1 leaves 2 up.
 */
export function dismissSnackbar(id: number): void {
  if (current?.id === id) publish(null);
}

export function currentSnackbar(): SnackbarMessage | null {
  return current;
}

export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
