/*
 * Checks when a link first uses the MQTT library. The preloader is replaced by a promise that the
 * test resolves itself, so the connect address can be checked both before and after the library
 * becomes available.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MqttClient } from 'mqtt';

import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { MqttLinkFactory } from './mqtt-link-factory';

describe('MqttLinkFactory', () => {
  it('opens the client only once the first screen is set up', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const preloader = TestBed.inject(PreloadAfterFirstScreen);
    const urls: string[] = [];
    const library = {
      connect: (url: string) => {
        urls.push(url);
        return { on: () => undefined, end: () => undefined } as unknown as MqttClient;
      },
    };
    let release!: () => void;
    // `release` is assigned only when the link asks the preloader for the library, so it can be
    // called only after connect() has led here.
    vi.spyOn(preloader, 'afterFirstScreen').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(library))),
    );
    const link = TestBed.inject(MqttLinkFactory).create('broker.test', 1884, 'CLIENT', {
      connectionLost: () => undefined,
      messageArrived: () => undefined,
    });

    link.connect(
      () => undefined,
      () => undefined,
    );
    // Gives a premature connect 20 ms to show itself; an immediate check would miss one that came
    // a few ticks later.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(urls).toEqual([]);

    release();
    await vi.waitFor(() => expect(urls).toEqual(['wss://broker.test:1884/mqtt']));
    link.disconnect();
  });
});
