import { next, type Interceptor } from './interceptor';

/**
 * Sends the device identifier as "X-Device-Id", so the service tells this device's sign-in tries
 * apart from anyone else's behind the same address; an unreadable identifier only leaves it out.
 */
export function deviceIdHeader(deviceId: () => Promise<string>): Interceptor {
  return {
    async onRequest(request) {
      try {
        request.headers['X-Device-Id'] = await deviceId();
      } catch {
        // The request goes without it.
      }
      return next(request);
    },
  };
}
