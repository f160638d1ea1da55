/*
 * Checks the shape of drawn ids and, with a scripted byte source, how bytes become letters.
 */
import { CLIENT_ID_LENGTH, drawClientId } from './client-id';

describe('drawClientId', () => {
  it('draws 23 letters and digits', () => {
    // Ids are random, so one draw could miss a rare wrong character.
    for (let i = 0; i < 50; i++) {
      expect(drawClientId()).toMatch(/^[A-Za-z0-9]{23}$/);
    }
  });

  it('draws a new id each time', () => {
    expect(drawClientId()).not.toBe(drawClientId());
  });

  it('maps bytes onto the alphabet and draws again for the biased top bytes', () => {
    let call = 0;
    const fill = (bytes: Uint8Array) => {
      // First batch: only 248..255 (rejected) except a leading 0, 61 and 62; second batch all 1.
      bytes.fill(call === 0 ? 250 : 1);
      if (call === 0) bytes.set([0, 61, 62]);
      call++;
      return bytes;
    };
    const id = drawClientId(fill);
    expect(id).toHaveLength(CLIENT_ID_LENGTH);
    // Byte 0 gives A, 61 gives 9, and 62 wraps round to A. The 250s are rejected.
    expect(id.startsWith('A9A')).toBe(true);
    expect(id.slice(3)).toBe('B'.repeat(CLIENT_ID_LENGTH - 3));
  });
});
