import { Injectable } from '@angular/core';

import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { loadMqtt, MqttJsLink } from './mqtt-js-link';
import type { MqttLink, MqttLinkHandlers } from './mqtt-link';

/** Creates the MQTT clients of the notification channel: MQTT.js over a secured WebSocket. */
@Injectable({ providedIn: 'root' })
export class MqttLinkFactory {
  constructor(private readonly preloader: PreloadAfterFirstScreen) {}

  create(host: string, port: number, clientId: string, handlers: MqttLinkHandlers): MqttLink {
    // The channel opens during the main screen's entry; its library loads once that screen is
    // set up, so that a third of a megabyte does not load and compile in the middle of it.
    return new MqttJsLink(host, port, clientId, handlers, () =>
      this.preloader.afterFirstScreen(loadMqtt),
    );
  }
}
