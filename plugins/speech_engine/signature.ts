const encoder = new TextEncoder();

/** Signature of an engine request: lower-case hex HMAC-SHA256 with the secret key over appKey, timestamp and user id. */
export async function signEngineRequest(secretKey: string, appKey: string, timestamp: string, userId: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${appKey}\n${timestamp}\n${userId}`));
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('');
}
