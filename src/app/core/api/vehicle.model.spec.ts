/*
 * Tables of inputs and results for the pure vehicle rules: who counts as a customer, what a
 * look-up found, and which phones are placeholders.
 */
import { firstFoundVehicle, hasCustomer, isTemporaryPhone } from './vehicle.model';

describe('vehicle rules', () => {
  // 0 and 1 mark the boundary; -1000 and -2000 are the model's reserved owner ids.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [-1000, false],
    [-2000, false],
    [-1, false],
    [1, true],
    [42, true],
  ])('a vehicle with ownerId %s has a customer: %s', (ownerId, expected) => {
    expect(hasCustomer({ ownerId })).toBe(expected);
  });

  it('a missing vehicle has no customer', () => {
    expect(hasCustomer(undefined)).toBe(false);
  });

  // Only the first hit decides: "FAILED" in front hides a real vehicle behind it, while "FAILED"
  // in second place changes nothing.
  it.each([
    [[], undefined],
    [null, undefined],
    [
      [
        { vin: 'FAILED', id: 1 },
        { vin: 'X', id: 2 },
      ],
      undefined,
    ],
    [
      [
        { vin: '1HGCM', id: 1 },
        { vin: 'FAILED', id: 2 },
      ],
      { vin: '1HGCM', id: 1 },
    ],
  ])('a look-up answering %j found %j', (found, expected) => {
    expect(firstFoundVehicle(found)).toEqual(expected);
  });

  it.each([
    ['T-1766700000000', true],
    ['15551230000', false],
    ['', false],
    [undefined, false],
  ])('phone %j is a placeholder: %s', (phone, expected) => {
    expect(isTemporaryPhone(phone)).toBe(expected);
  });
});
