/*
 * Pins the body of a new shop concern field by field.
 */
import { newShopConcern } from './repair.model';

describe('repair records', () => {
  it('a new shop concern carries exactly the fields the server expects, importance as text', () => {
    // The fixed time replaces Date.now(); toStrictEqual also rejects extra keys holding undefined,
    // which toEqual ignores.
    expect(newShopConcern(101, 7, 1766700000000)).toStrictEqual({
      dueDate: 1766700000000,
      dueMileage: null,
      dueMileageDate: null,
      groupCode: 'O',
      importance: '0',
      issueDescription: '',
      issueImage1: null,
      issueImage2: null,
      maintenanceId: null,
      repairId: 101,
      sourceType: 'S',
      status: 'P',
      vehicleId: 7,
    });
  });
});
