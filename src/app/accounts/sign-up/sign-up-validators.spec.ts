/*
 * Runs the sign-up form's validators on bare controls and groups, with no page rendered. The zip
 * and check-box tables put one raw value into a fresh control, call the validator directly and
 * compare its whole result. The password cases instead let a group run its own validator, because
 * that rule depends on two fields and on whether the confirmation was edited.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { mustBeTrueValidator, passwordMatchValidator, zipCodeValidator } from './sign-up-validators';

describe('zipCodeValidator', () => {
  it.each<[string, unknown, boolean]>([
    ['five digits', '12345', true],
    ['nine digits', '123456789', true],
    ['four digits', '1234', false],
    ['an empty text', '', false],
    ['no value', null, false],
    ['a Canadian postal code', 'K1A 0B1', false],
    ['a zip written with a hyphen', '12345-6789', false],
    ['a leading blank', ' 12345', false],
    ['a letter among digits', '12a45', false],
  ])('%s passes: %s', (_name, value, passes) => {
    const errors = zipCodeValidator(new FormControl(value));
    expect(errors).toEqual(passes ? null : { zip_valid: true });
  });
});

describe('passwordMatchValidator', () => {
  function group(password: string, confirm: string | null, confirmEdited: boolean) {
    const form = new FormGroup(
      { password: new FormControl(password), confirmPassword: new FormControl(confirm) },
      { validators: passwordMatchValidator },
    );
    // Marking a control dirty does not rerun validators. Without the explicit update the group
    // would keep the null result from its construction, when the confirmation was still pristine.
    if (confirmEdited) {
      form.controls.confirmPassword.markAsDirty();
      form.updateValueAndValidity();
    }
    return form;
  }

  // The last two rows hold the same values, 'secret1' and ''. Only the edited flag turns the pass
  // into an error.
  it.each<[string, string, string | null, boolean, boolean]>([
    ['equal after editing', 'secret1', 'secret1', true, true],
    ['different after editing', 'secret1', 'secret2', true, false],
    ['different but confirmation never edited', 'secret1', '', false, true],
    ['confirmation emptied after editing', 'secret1', '', true, false],
  ])('%s: valid %s', (_name, password, confirm, edited, valid) => {
    const form = group(password, confirm, edited);
    expect(form.hasError('passwordMistmatch')).toBe(!valid);
    expect(form.errors).toEqual(valid ? null : { passwordMistmatch: true });
  });

  it('follows later edits of either field', () => {
    const form = group('one', 'one', true);
    // Setting a child's value revalidates its parent group, so no explicit update is needed here.
    form.controls.password.setValue('two');
    expect(form.hasError('passwordMistmatch')).toBe(true);
    form.controls.confirmPassword.setValue('two');
    expect(form.hasError('passwordMistmatch')).toBe(false);
  });
});

describe('mustBeTrueValidator', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['no value', null, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
  ])('%s passes: %s', (_name, value, passes) => {
    expect(mustBeTrueValidator(new FormControl(value))).toEqual(passes ? null : { required: true });
  });
});
