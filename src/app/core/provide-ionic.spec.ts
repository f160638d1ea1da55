/*
 * Checks that provideIonic's app initializer marks the document and that its settings reach
 * Ionic's Config.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';

import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  it('starts Ionic with the config given, in its custom-elements mode', () => {
    // Clears a class left by earlier code, so finding it later proves the initializer added it.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({
      providers: [provideIonic({ scrollAssist: true, scrollPadding: false })],
    });
    const config = TestBed.inject(Config);

    expect(document.documentElement.classList).toContain('ion-ce');
    expect(config.getBoolean('scrollAssist')).toBe(true);
    // The fallback is true, so false can come just from the given setting.
    expect(config.getBoolean('scrollPadding', true)).toBe(false);
  });
});
