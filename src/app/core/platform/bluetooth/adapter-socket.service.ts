import { Injectable } from '@angular/core';

/** The few WebSocket members the browser's adapter link uses. */
export interface AdapterSocket {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

/** Opens WebSockets; replaced in tests. */
@Injectable({ providedIn: 'root' })
export class AdapterSocketFactory {
  open(url: string): AdapterSocket {
    return new WebSocket(url);
  }
}
