export type Registration = { regid: string; version: string };

// FCM registration tokens are URL-safe Base64 with a ':' after the instance id, about 150 to 165
// characters today; their length is not fixed, so there is room on both sides.
const pushToken = /^[A-Za-z0-9_:-]{100,1024}$/;
// What the app sends, "1.0.0+1": up to four numbers and a build after "+".
export const versionSyntax = '\\d{1,6}(?:\\.\\d{1,6}){0,3}(?:\\+[0-9A-Za-z.]{1,16})?';

const versionText = new RegExp(`^${versionSyntax}$`);

// Why a registration cannot be stored, or null when it can.
export function registrationProblem({ regid, version }: Registration): string | null {
  if (!pushToken.test(regid)) return 'regid is not a push token';
  if (!versionText.test(version)) return 'version is not a version number such as 1.0.0+1';
  return null;
}
