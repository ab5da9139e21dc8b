import { backendBaseUrl, registrationTimeoutMs } from '../constant';
import { postForStatus } from '../http/post';
import { devicePushToken } from '../platform/push';
import { withTimeLimit } from '../http/time_limit';

// The token request and the POST share one time limit: without Play services, or offline, the
// push client may not answer for a very long time, and the splash screen waits for this.
export function registerDevice(): Promise<string> {
  return withTimeLimit(registrationTimeoutMs, async (signal) => {
    const token = await devicePushToken();
    if (token === null) return '';
    const url = `${backendBaseUrl}/api/v1.php?mode=saveregid&regid=${encodeURIComponent(token)}&version=1.0.0+1`;
    await postForStatus(url, {}, signal);
    return token;
  });
}
