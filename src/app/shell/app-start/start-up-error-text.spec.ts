/*
 * Pins what a failed start may show: an API error keeps four fields, other values become an empty
 * object.
 */
import { ApiError } from '../../core/http/api-error';
import { startUpErrorText } from './start-up-error-text';

describe('startUpErrorText', () => {
  it('shows an error record as its four fields only', () => {
    // The added path carries a token; toEqual would fail on that extra key, so passing means it
    // was dropped.
    const record = Object.assign(new ApiError('404', 'Not Found', 'Http failure response', ''), {
      path: 'https://api.shop.test/auto-rest/country/search?pubtoken=secret',
    });
    expect(JSON.parse(startUpErrorText(record))).toEqual({
      code: '404',
      status: 'Not Found',
      type: 'Http failure response',
      message: '',
    });
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a text', 'boom'],
    ['nothing', undefined],
    ['a record without a status', { url: 'https://api.shop.test/x', code: 1 }],
  ])('shows %s as an empty JSON object', (_case, error) => {
    expect(startUpErrorText(error)).toBe('{}');
  });
});
