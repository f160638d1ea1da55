const LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '0123456789';

/** A character of the alphabet drawn evenly from a strong random source. */
function drawFrom(alphabet: string): string {
  const limit = 256 - (256 % alphabet.length);
  const byte = new Uint8Array(1);
  do {
    crypto.getRandomValues(byte);
  } while (byte[0] >= limit);
  return alphabet[byte[0] % alphabet.length];
}

/** A new customer's first password: four letters, then four digits. */
export function initialPassword(): string {
  let password = '';
  for (let i = 0; i < 4; i++) password += drawFrom(LETTERS);
  for (let i = 0; i < 4; i++) password += drawFrom(DIGITS);
  return password;
}
