/** The app type every device record and device search carries. */
export const APP_TYPE = 'VORLET';

/** The description of this phone or tablet, as stored under "deviceInfoCell" and sent to the server. */
export interface DeviceRecord {
  appType: string;
  appVersion: string;
  browser: string;
  browserAgent: string;
  browserVersion: string;
  /** "TABLET" or "MOBILE". */
  hardware: string;
  platform: string;
  platformVersion: string;
  screenColor: number;
  screenResolutionH: number;
  screenResolutionW: number;
  screenSizeH: number;
  screenSizeW: number;
  /** When the record was built, ISO 8601. */
  signLast: string;
  /** Inches with one decimal; null when the server's matching device had none. */
  screenDiagonal: string | null;
  workerId?: number | string;
  hardwareBrand?: string;
  hardwareVersion?: string;
  hardwareUuid?: string;
  appSysid?: unknown;
  statusObd?: string;
  responseLast?: number;
  /** Set by registration. */
  id?: number;
  /** Set by registration. */
  hardwareModel?: string;
  [field: string]: unknown;
}
