/*
 * Runs the title function on vehicles with long, short, empty and missing fields, with and without
 * identifiers. The pipe class itself isn't created.
 */
import { vehicleTitle } from './vehicle-title.pipe';

describe('vehicleTitle', () => {
  // The space after year, make or name belongs to the result, so a title without trim ends in one:
  // 'Ford '. The row with empty long names shows that an empty string gives way to the short field
  // just as a missing one does.
  it.each([
    {
      label: 'no trim',
      vehicle: { modelYear: 2019, modelMake: 'Ford', modelName: 'Focus' },
      flag: false,
      title: '2019 Ford Focus ',
    },
    {
      label: 'a trim',
      vehicle: { modelYear: '2019', modelMake: 'Ford', modelName: 'Focus', modelTrim: 'SE' },
      flag: false,
      title: '2019 Ford Focus SE',
    },
    {
      label: 'the short field names',
      vehicle: { year: 2019, make: 'Ford', model: 'Focus' },
      flag: false,
      title: '2019 Ford Focus ',
    },
    { label: 'only a make', vehicle: { modelMake: 'Ford' }, flag: false, title: 'Ford ' },
    {
      label: 'empty long field names beside the short ones',
      vehicle: { modelYear: '', year: 2019, modelMake: '', make: 'Ford', model: 'Focus' },
      flag: false,
      title: '2019 Ford Focus ',
    },
    {
      label: 'identifiers',
      vehicle: {
        modelMake: 'Ford',
        modelTrim: 'SE',
        vin: '1FA',
        licensePlate: 'ABC1',
        licenseState: 'CA',
      },
      flag: true,
      title: 'Ford SE - VIN: 1FA - L\\Plate: CA ABC1',
    },
    {
      label: 'a plate without state',
      vehicle: { modelMake: 'Ford', licensePlate: 'ABC1' },
      flag: true,
      title: 'Ford ',
    },
    {
      label: 'identifiers not asked for',
      vehicle: { modelMake: 'Ford', vin: '1FA' },
      flag: false,
      title: 'Ford ',
    },
    { label: 'no vehicle', vehicle: null, flag: true, title: '' },
  ])('$label gives "$title"', ({ vehicle, flag, title }) => {
    expect(vehicleTitle(vehicle, flag)).toBe(title);
  });
});
