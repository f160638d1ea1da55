import { ApiError } from '../../core/http/api-error';

const GROUP = 'LBL.DIAGNOSTIC';
const MESSAGE = 'Bluetooth Error';

/** Failures of the Bluetooth layer, shown as warnings with the text of "LBL.DIAGNOSTIC." + code. */
export class BluetoothError {
  static translationBaseBluetoothError(code: string, group: string): ApiError {
    return new ApiError(code, 'WARNING', group, MESSAGE);
  }

  static get bluetoothDisabled(): ApiError {
    return BluetoothError.translationBaseBluetoothError('BLUETOOTH_DISABLED', GROUP);
  }

  static get deviceNotConnected(): ApiError {
    return BluetoothError.translationBaseBluetoothError('OBD_DEVICE_NOT_CONNECTED', GROUP);
  }

  static get writeError(): ApiError {
    return BluetoothError.translationBaseBluetoothError('FAILED_FETCH_DATA', GROUP);
  }

  static get emptyCommandList(): ApiError {
    return BluetoothError.translationBaseBluetoothError('EMPTY_BLUETOOTH_LIST', GROUP);
  }

  static get notAvailableOnPlatform(): ApiError {
    return BluetoothError.translationBaseBluetoothError('NOT_AVAILABLE_ON_PLATFORM', GROUP);
  }

  static get connectionTimeout(): ApiError {
    return BluetoothError.translationBaseBluetoothError('CONNECTION_TIMEOUT', GROUP);
  }

  /** A run asked for while another one is under way on the same adapter. */
  static get runUnderWay(): ApiError {
    return BluetoothError.translationBaseBluetoothError('RUN_UNDER_WAY', GROUP);
  }

  /** A run ended because the app closed the adapter's link (a new search, the toggle). */
  static get linkClosed(): ApiError {
    return BluetoothError.translationBaseBluetoothError('LINK_CLOSED', GROUP);
  }

  /** The browser's adapter link cannot be opened, or closed while the adapter started. */
  static get adapterUnreachable(): ApiError {
    return BluetoothError.translationBaseBluetoothError('ADAPTER_UNREACHABLE', GROUP);
  }

  /** The link is open but the adapter sends nothing back. */
  static get adapterNotAnswering(): ApiError {
    return BluetoothError.translationBaseBluetoothError('ADAPTER_NOT_ANSWERING', GROUP);
  }

  /** A run stopped by its caller; shows nothing. */
  static get runStopped(): ApiError {
    return new ApiError('RUN_STOPPED', 'NONE', GROUP, 'Run stopped');
  }

  static get initialize(): ApiError {
    return BluetoothError.translationBaseBluetoothError('RE_ENABLE_BLUETOOTH', GROUP);
  }

  static get scan(): ApiError {
    return BluetoothError.translationBaseBluetoothError('SCAN_COULDNT_STARTED', GROUP);
  }
}

/** A failure of the adapter or of Bluetooth, as opposed to one of the server. */
export function isBluetoothError(error: unknown): boolean {
  return (error as ApiError | null)?.message === MESSAGE;
}

/** Another reading has the adapter: nothing is wrong with the adapter itself. */
export function isRunUnderWay(error: unknown): boolean {
  return (error as ApiError | null)?.code === BluetoothError.runUnderWay.code;
}
