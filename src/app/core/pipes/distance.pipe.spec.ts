/*
 * Tests the odometer display at three levels: the formatting function by a table of cases, the
 * pipe over a stubbed unit, and the pipe inside a rendered template with the real MainService. The
 * last two check that a unit set after the first evaluation still takes effect.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { MainService } from '../main/main.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { PipesModule } from './pipes.module';
import { DistancePipe, formatDistance } from './distance.pipe';

describe('formatDistance', () => {
  // Non-digits are stripped before conversion, so "12.5" becomes 125 and "1,609" becomes 1609.
  // 621371 km-unit input times 1.609344 is about 999999.7, which rounds to 1000000 and takes a
  // single comma. Without a unit there is neither conversion nor comma, whatever toMiles says.
  it.each([
    { value: 100, unit: 'km', toMiles: false, shown: '161' },
    { value: 161, unit: 'km', toMiles: true, shown: '100' },
    { value: 1000, unit: 'km', toMiles: false, shown: '1,609' },
    { value: 621371, unit: 'km', toMiles: false, shown: '1000,000' },
    { value: '1,609', unit: 'km', toMiles: true, shown: '1,000' },
    { value: 12345, unit: 'mi', toMiles: false, shown: '12,345' },
    { value: '12.5', unit: 'mi', toMiles: false, shown: '125' },
    { value: '', unit: 'mi', toMiles: false, shown: '0' },
    { value: null, unit: 'mi', toMiles: false, shown: '0' },
    { value: 1234567, unit: 'mi', toMiles: false, shown: '1234,567' },
    { value: '007', unit: 'mi', toMiles: false, shown: '7' },
    { value: 12345, unit: '', toMiles: false, shown: '12345' },
    { value: 12345, unit: '', toMiles: true, shown: '12345' },
    { value: 999, unit: 'mi', toMiles: false, shown: '999' },
    // 12573 km is exactly 7812.5 miles: a half rounds up.
    { value: 12573, unit: 'km', toMiles: true, shown: '7,813' },
    { value: 37719, unit: 'km', toMiles: true, shown: '23,438' },
    { value: 1, unit: 'km', toMiles: false, shown: '2' },
    { value: 1, unit: 'km', toMiles: true, shown: '1' },
  ])('$value in "$unit" (toMiles $toMiles) shows $shown', ({ value, unit, toMiles, shown }) => {
    expect(formatDistance(value, unit, toMiles)).toBe(shown);
  });
});

describe('DistancePipe', () => {
  it('reads the unit at every evaluation, so a unit set later shows at once', () => {
    // The stub closes over this variable, so reassigning it changes what the same pipe instance
    // reads on its next call.
    let unit = '';
    TestBed.configureTestingModule({
      providers: [{ provide: MainService, useValue: { getDistanceUnit: () => unit } }],
    });
    const pipe = TestBed.inject(DistancePipe);
    expect(pipe.transform(1000)).toBe('1000');
    unit = 'km';
    expect(pipe.transform(1000)).toBe('1,609');
    expect(pipe.transform(1609, true)).toBe('1,000');
  });

  it('updates a distance already shown once the main screen sets the unit', async () => {
    @Component({ template: '<span>{{ 1000 | kivDistance }}</span>', imports: [PipesModule] })
    class ShownDistanceComponent {}
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(),
        { provide: NavController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ShownDistanceComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('1000');

    // No detectChanges call follows: the new text appears only if setting the unit itself brings
    // about a refresh, which whenStable waits for.
    TestBed.inject(MainService).setDistanceUnit('km');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('1,609');
  });
});
