import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

const ZIP_RULE = /^[0-9]{5,}$/;

/** Five or more decimal digits and nothing else, whatever the country. */
export const zipCodeValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  ZIP_RULE.test(String(control.value ?? '')) ? null : { zip_valid: true };

/**
 * The two password fields of the group must agree, but only once the confirmation
 * was edited: typing the first password alone raises no error.
 */
export const passwordMatchValidator: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password = group.get('password');
  const confirmPassword = group.get('confirmPassword');
  if (!password || !confirmPassword || confirmPassword.pristine) {
    return null;
  }
  return password.value === confirmPassword.value ? null : { passwordMistmatch: true };
};

/** A check box that has to be ticked: only exactly true passes. */
export const mustBeTrueValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  control.value === true ? null : { required: true };
