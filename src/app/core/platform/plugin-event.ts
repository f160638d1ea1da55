import { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/** A plug-in's listener as a stream; the listener is removed when the last subscriber leaves. */
export function pluginEvent(
  addListener: (listener: () => void) => Promise<PluginListenerHandle>,
): Observable<void> {
  return new Observable<void>((subscriber) => {
    const handle = addListener(() => subscriber.next());
    return () => void handle.then((listener) => listener.remove());
  });
}
