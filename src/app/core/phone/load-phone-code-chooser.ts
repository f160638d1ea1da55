/** Loads the phone input's code list, which no start needs. */
export const loadPhoneCodeChooser = () =>
  import('./phone-code-chooser.component').then((m) => m.PhoneCodeChooserComponent);
