/*
 * Checks, without Angular's test bed, the small pure helpers of the vehicle screens: the vehicle's
 * name, the list filter, the placeholder phone test and the first password. The pipes are created
 * directly and called through transform().
 */
import { Vehicle } from '../core/api/vehicle.model';
import { initialPassword } from './customer-vehicle/initial-password';
import { OwnerVehicleRow } from './customer-vehicle/owner-vehicle-row';
import { PhoneTemporaryPipe } from './customer-vehicle/phone-temporary.pipe';
import { SearchVehiclePipe } from './customer-vehicle/search-vehicle.pipe';
import { VehicleNamePipe } from './vehicle-name.pipe';

const row = (vehicle: Vehicle): OwnerVehicleRow => ({
  vehicle,
  repairsCount: 0,
  appointmentsCount: 0,
});

describe('vehicle pipes', () => {
  // A missing part keeps its blank: without a model name two blanks meet, and an empty vehicle
  // gives three blanks between four empty texts. Only a null vehicle gives an empty text.
  it.each([
    [
      { modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry', modelTrim: 'SE' },
      '2018 Toyota Camry SE',
    ],
    [{ modelYear: 2018, modelMake: 'Toyota', modelName: null, modelTrim: 'SE' }, '2018 Toyota  SE'],
    [{}, '   '],
    [null, ''],
  ])('names %j "%s"', (vehicle, name) => {
    expect(new VehicleNamePipe().transform(vehicle as Vehicle)).toBe(name);
  });

  const rows = [
    row({ modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry', modelTrim: 'SE' }),
    row({ modelYear: 2019, modelMake: 'Honda', modelName: 'CR-V', modelTrim: 'EX' }),
    row({ modelYear: 2018, modelMake: 'Ford', modelName: 'F-150', modelTrim: 'XLT' }),
  ];

  // Case is ignored, and 'HONDA cr' matches across make and model name. An empty filter keeps all
  // rows.
  it.each([
    ['2018', [0, 2]],
    ['HONDA cr', [1]],
    ['', [0, 1, 2]],
    ['Tesla', []],
  ])('filters by "%s"', (filter, kept) => {
    expect(new SearchVehiclePipe().transform(rows, filter)).toEqual(
      kept.map((index) => rows[index]),
    );
  });

  it.each([
    ['T-1766000000002', true],
    ['12175550101', false],
    [undefined, false],
  ])('takes %s for a placeholder phone: %s', (phone, temporary) => {
    expect(new PhoneTemporaryPipe().transform(phone)).toBe(temporary);
  });

  it('makes first passwords of four letters and four digits, different each time', () => {
    const passwords = Array.from({ length: 50 }, initialPassword);
    for (const password of passwords) expect(password).toMatch(/^[a-zA-Z]{4}\d{4}$/);
    // More than 45 different passwords out of 50 are enough, so a rare chance repeat does not fail
    // the test.
    expect(new Set(passwords).size).toBeGreaterThan(45);
  });
});
