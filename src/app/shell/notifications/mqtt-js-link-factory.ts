/*
 * Hands out a new link on every call and keeps none, so links share no client or connection state.
 */
import { Injectable } from '@angular/core';

import type { MqttLink, MqttLinkFactory, MqttLinkHandlers } from './mqtt-link';
import { MqttJsLink } from './mqtt-js-link';

@Injectable({ providedIn: 'root' })
export class MqttJsLinkFactory implements MqttLinkFactory {
  create(host: string, port: number, clientId: string, handlers: MqttLinkHandlers): MqttLink {
    return new MqttJsLink(host, port, clientId, handlers);
  }
}
