/** The segments of the configuration screen. */
export enum ConfigurationPage {
  PROFILE = 'PROFILE',
  PAYMENT = 'PAYMENT',
  DIAGNOSTIC = 'DIAGNOSTIC',
}

/** The navigation state the configuration screen reads once when it is created. */
export interface ConfigurationState {
  /** Absent or empty means PROFILE. */
  page?: ConfigurationPage | '';
  /** Set by the payment list; the screen does not act on it. */
  fromPayment?: boolean;
}
