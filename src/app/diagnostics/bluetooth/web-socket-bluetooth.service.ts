import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { AdapterSocket, AdapterSocketFactory } from '../../core/platform/bluetooth/adapter-socket.service';
import { AppConstants } from '../../core/settings/app-constants';
import { BaseBluetoothService, ConnectedCheck } from './base-bluetooth.service';
import { BluetoothModel } from './bluetooth-device';
import { BluetoothError } from './bluetooth-error';
import { CONNECT_TIME_LIMIT_MS } from './connect-time-limit';

/** The back end's adapter link, beside the REST interface. */
export const ADAPTER_SOCKET_PATH = '/obd-adapter';
export const BROWSER_ADAPTER: BluetoothModel = { id: 'obd-adapter', name: 'OBDII' };

const OPEN = 1;
/**
 * An adapter echoes a command at once and shows its search notice while it looks for the
 * car; one that sends nothing at all this long after a command is not answering.
 */
export const ANSWER_TIME_LIMIT_MS = 5000;

/**
 * The adapter of a plain browser: an ELM327 behind a WebSocket of the back end. It moves
 * text exactly as the Bluetooth transports do, so everything above runs unchanged.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketBluetoothService extends BaseBluetoothService {
  private socket?: AdapterSocket;
  private readonly received = new Subject<string>();
  /** Fails every reply stream: the link dropped, or the adapter does not answer. */
  private readonly failed = new Subject<unknown>();
  private answerTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly sockets: AdapterSocketFactory) {
    super();
  }

  /** Nothing to switch on. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async getDevices(): Promise<BluetoothModel[]> {
    return [{ ...BROWSER_ADAPTER }];
  }

  connect(name: string, address: string): Promise<ConnectedCheck> {
    this.closeSocket();
    const url = AppConstants.HOST_URL.replace(/^http/, 'ws') + ADAPTER_SOCKET_PATH;
    const socket = this.sockets.open(url);
    this.socket = socket;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.socket === socket) this.closeSocket();
        reject(new Error('Unable to connect'));
      }, CONNECT_TIME_LIMIT_MS);
      socket.onopen = () => {
        clearTimeout(timer);
        this.currentDevice = { connected: true, address, id: address, name };
        resolve({ name, id: address, connected: true });
      };
      socket.onerror = () => {
        clearTimeout(timer);
        reject(new Error('Unable to connect'));
      };
      socket.onclose = () => {
        clearTimeout(timer);
        // A connect still under way fails, whoever closed its link.
        reject(new Error('Unable to connect'));
        // A link the app closed itself has ended its run already (the runner sees to it).
        if (this.socket !== socket) return;
        this.socket = undefined;
        this.stopAnswerTimer();
        this.failed.next(new Error('The adapter link dropped'));
      };
      socket.onmessage = (event) => {
        if (this.socket !== socket) return;
        this.stopAnswerTimer();
        this.received.next(String(event.data));
      };
    });
  }

  async disconnect(): Promise<void> {
    this.closeSocket();
  }

  async write(command: string): Promise<void> {
    if (this.socket?.readyState !== OPEN) throw new Error('The adapter is not connected');
    this.socket.send(command + '\r');
    this.answerTimer ??= setTimeout(() => {
      this.answerTimer = undefined;
      this.failed.next(BluetoothError.adapterNotAnswering);
    }, ANSWER_TIME_LIMIT_MS);
  }

  subscribe(handler: (reply: string) => void, once: boolean): Subscription {
    let buffer = '';
    const subscription: Subscription = this.received.subscribe((text) => {
      buffer += text;
      if (!buffer.endsWith('>')) return;
      const reply = buffer;
      buffer = '';
      if (once) subscription.unsubscribe();
      handler(reply);
    });
    return subscription;
  }

  getSubject(firstCommand: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      const subscription = this.subscribe((reply) => subscriber.next(reply), false);
      subscription.add(this.failed.subscribe((error) => subscriber.error(error)));
      this.write(firstCommand).catch((error: unknown) => subscriber.error(error));
      return subscription;
    });
  }

  /** Replies stop with the run's own stream. */
  unsubscribe(): Promise<void> {
    return Promise.resolve();
  }

  override async checkConnected(): Promise<ConnectedCheck> {
    const check = { name: this.currentDevice.name, id: this.currentDevice.id };
    if (this.socket?.readyState !== OPEN) throw { ...check, connected: false };
    return { ...check, connected: true };
  }

  openBluetoothSettings(): Promise<void> {
    return Promise.reject(BluetoothError.notAvailableOnPlatform);
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.stopAnswerTimer();
    socket?.close();
  }

  private stopAnswerTimer(): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }
}
