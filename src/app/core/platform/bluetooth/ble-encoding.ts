/** Text to bytes and back, one byte per character (the adapter speaks ASCII). */
export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function bytesToText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** LE values travel as base64 text. */
export function bytesToEncoded(bytes: Uint8Array): string {
  return btoa(bytesToText(bytes));
}

export function encodedToBytes(encoded: string): Uint8Array {
  return textToBytes(atob(encoded));
}
