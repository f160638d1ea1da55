/*
 * Sends synthetic window and document events to the browser variant and counts what its stream
 * emits, before and after unsubscribing.
 */
import { BrowserConnectivityEvents } from './connectivity-events.service';

describe('BrowserConnectivityEvents', () => {
  it('reports the network coming back and the page coming back into view, not going away', () => {
    const events = new BrowserConnectivityEvents();
    let regained = 0;
    const subscription = events.regained$.subscribe(() => regained++);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // One emission comes from `online` and one from the change to visible; `offline` has no
    // listener and the hidden change is filtered out.
    expect(regained).toBe(2);

    subscription.unsubscribe();
    // With the listeners removed, this event must leave the count at 2.
    window.dispatchEvent(new Event('online'));
    expect(regained).toBe(2);
  });
});
