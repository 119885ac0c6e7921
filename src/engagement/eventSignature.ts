const utf8 = (text: string) => new TextEncoder().encode(text);

function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The "_s" value of an event: HMAC-SHA1 of `appKey:t:network:event` keyed with the app id, in
 * URL-safe Base64 without padding, percent-encoded and lower-cased, as the service expects it.
 */
export async function eventSignature(
  appKey: string,
  appId: string,
  t: string,
  network: string,
  event: string,
): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8(appId), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await crypto.subtle.sign('HMAC', key, utf8(`${appKey}:${t}:${network}:${event}`));
  return encodeURIComponent(base64UrlUnpadded(new Uint8Array(digest))).toLowerCase();
}
