/** A push socket's address: the service origin with its first "https" turned into "wss", plus `path`. */
export function socketAddress(baseUrl: string, path: string): string {
  return baseUrl.replace('https', 'wss') + path;
}
