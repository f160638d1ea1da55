/*
 * Checks which message times show as a clock and which as a date, against a clock frozen at 16:00
 * on 19 December 2026. Times are built from local date parts, so the results do not depend on the
 * machine's time zone.
 */
import { MessageTimePipe } from './message-time.pipe';

describe('MessageTimePipe', () => {
  const pipe = new MessageTimePipe();

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 19, 16, 0, 0));
  });

  afterEach(() => vi.useRealTimers());

  // The year-before case would fail if only day and month were compared.
  it.each([
    { label: '15:07 today', time: new Date(2026, 11, 19, 15, 7).getTime(), shown: '03:07 pm' },
    { label: '00:30 today', time: new Date(2026, 11, 19, 0, 30).getTime(), shown: '12:30 am' },
    { label: '12:05 today', time: new Date(2026, 11, 19, 12, 5).getTime(), shown: '12:05 pm' },
    {
      label: 'late yesterday',
      time: new Date(2026, 11, 18, 23, 59).getTime(),
      shown: '18/12/2026',
    },
    {
      label: 'same day a year before',
      time: new Date(2025, 11, 19, 10, 0).getTime(),
      shown: '19/12/2025',
    },
    { label: 'tomorrow', time: new Date(2026, 11, 20, 1, 0).getTime(), shown: '20/12/2026' },
  ])('$label shows $shown', ({ time, shown }) => {
    expect(pipe.transform(time)).toBe(shown);
  });

  it('gives no text for no time', () => {
    expect(pipe.transform(null)).toBeNull();
    expect(pipe.transform(undefined)).toBeNull();
  });
});
