const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const CLIENT_ID_LENGTH = 23;
// Bytes at or above this value are drawn again so that every letter is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A fresh MQTT client id: 23 letters and digits from the platform's secure random source. */
export function drawClientId(
  fill: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  let id = '';
  while (id.length < CLIENT_ID_LENGTH) {
    for (const byte of fill(new Uint8Array(CLIENT_ID_LENGTH * 2))) {
      if (byte < UNBIASED_LIMIT && id.length < CLIENT_ID_LENGTH) {
        id += ALPHABET[byte % ALPHABET.length];
      }
    }
  }
  return id;
}
