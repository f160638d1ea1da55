import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { messageOf } from './capture/capture-error';

/** What one scan read; `cancelled` when the worker closed the scanner. */
export interface BarcodeScan {
  cancelled: boolean;
  text: string;
}

/** The part of the barcode plug-in's interface the app uses. */
interface BarcodeScannerPlugin {
  scan(options: {
    formats: string[];
  }): Promise<{ barcodes: { rawValue?: string; displayValue?: string }[] }>;
}

/** The device's barcode scanner with its own full-screen camera view. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceBarcodeScanner() : new BrowserBarcodeScanner(),
})
export abstract class BarcodeScanner {
  /** The plug-in's package, named where a page explains that it is missing. */
  static readonly PLUGIN_ID = '@capacitor-mlkit/barcode-scanning';

  /** Formats are the plug-in's codes, such as "QR_CODE" and "CODE_39". */
  abstract scan(formats: string[]): Promise<BarcodeScan>;
}

/**
 * The ML Kit scanner, reached through its registered name. Its ready-made view has
 * the back camera and a torch of its own; it offers no orientation or animation settings.
 */
export class DeviceBarcodeScanner extends BarcodeScanner {
  private readonly plugin = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

  async scan(formats: string[]): Promise<BarcodeScan> {
    try {
      const { barcodes } = await this.plugin.scan({ formats });
      const first = barcodes[0];
      if (!first) return { cancelled: true, text: '' };
      return { cancelled: false, text: first.rawValue ?? first.displayValue ?? '' };
    } catch (reason) {
      if (/cancel/i.test(messageOf(reason))) return { cancelled: true, text: '' };
      throw reason;
    }
  }
}

/** A plain browser has no scanner. */
export class BrowserBarcodeScanner extends BarcodeScanner {
  async scan(_formats: string[]): Promise<BarcodeScan> {
    throw new Error('No barcode scanner in a plain browser');
  }
}
