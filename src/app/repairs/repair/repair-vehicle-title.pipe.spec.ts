/*
 * Checks the vehicle title against both plate property names and against missing parts, with a new
 * pipe for each row. A null make still takes its place in the join, which is why '2015  F-150'
 * expects two spaces.
 */
import { RepairVehicleTitlePipe } from './repair-vehicle-title.pipe';

describe('RepairVehicleTitlePipe', () => {
  it.each<[string, object | null, string]>([
    [
      'a list row',
      { license: 'ABC1', modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry' },
      'ABC1 - 2018 Toyota Camry',
    ],
    [
      'a vehicle record',
      { licensePlate: 'GRX 4821', modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry' },
      'GRX 4821 - 2018 Toyota Camry',
    ],
    ['no plate', { modelYear: 2015, modelMake: 'Ford', modelName: 'F-150' }, '2015 Ford F-150'],
    ['no make', { modelYear: 2015, modelMake: null, modelName: 'F-150' }, '2015  F-150'],
    ['no vehicle', null, ''],
  ])('titles %s', (_case, vehicle, title) => {
    expect(new RepairVehicleTitlePipe().transform(vehicle)).toBe(title);
  });
});
