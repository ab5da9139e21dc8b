import { registrationPath } from '../../contract/excuse_api';
import { backendBaseUrl, registrationTimeoutMs } from '../constant';
import { postForStatus } from '../http/post';
import { devicePushToken } from '../platform/push';
import { withTimeLimit } from '../http/time_limit';
import { reportIgnored } from '../log/report_ignored';

// The token request and the POST share one time limit: without Play services, or offline, the
// push client may not answer for a very long time, and the splash screen waits for this.
export function registerDevice(): Promise<string> {
  return withTimeLimit(registrationTimeoutMs, async (signal) => {
    const token = await devicePushToken();
    if (token === null) return '';
    const url = `${backendBaseUrl}${registrationPath}?mode=saveregid&regid=${encodeURIComponent(token)}&version=1.0.0+1`;
    await postForStatus(url, {}, signal);
    return token;
  });
}

// Never fails: a registration that does not happen, or not within its time limit, is retried by
// the next start.
export async function getAndroidRegId(): Promise<string> {
  try {
    return await registerDevice();
  } catch (error) {
    reportIgnored('The device could not be registered for push messages', error);
    return '';
  }
}
