// Android posts a local notification with its identifier as the tag and 0 as the id
// (expo-notifications' ExpoPresentationDelegate.kt), and a browser replaces a notification of the
// same tag: an equal identifier replaces the notification in the tray. The app's counter starts
// again in every JavaScript context, and a headless start for one push message is one, so each
// context marks its identifiers as its own.
const contextMark = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export function systemIdentifier(id: number): string {
  return `${id}-${contextMark}`;
}
