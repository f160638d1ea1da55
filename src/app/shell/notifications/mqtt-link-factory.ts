import { Injectable } from '@angular/core';

import { MqttJsLink } from './mqtt-js-link';
import type { MqttLink, MqttLinkHandlers } from './mqtt-link';

/** Creates the MQTT clients of the notification channel: MQTT.js over a secured WebSocket. */
@Injectable({ providedIn: 'root' })
export class MqttLinkFactory {
  create(host: string, port: number, clientId: string, handlers: MqttLinkHandlers): MqttLink {
    return new MqttJsLink(host, port, clientId, handlers);
  }
}
