import { Injectable } from '@angular/core';

import { BarcodeScan, BarcodeScanner } from '../barcode-scanner.service';
import { Script } from '../capture/testing/scripted';

// Its own decorator, so DI does not take the factory of the real wrapper.
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly scans = new Script<BarcodeScan>();
  readonly calls: string[][] = [];

  scan(formats: string[]): Promise<BarcodeScan> {
    this.calls.push(formats);
    return this.scans.next('scan');
  }
}
