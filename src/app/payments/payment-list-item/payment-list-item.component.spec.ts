/*
 * Checks the text lines of a payment card without rendering it: the vehicle header from its pipe,
 * and the work and customer lines from the component's getters.
 */
import { VehicleHeaderPipe } from '../vehicle-header.pipe';
import { PaymentRow } from '../payment-row';
import { PaymentListItemComponent } from './payment-list-item.component';

/**
 * Fills the fields a row must have with neutral values, so each case names only what it tests.
 */
const card = (fields: Partial<PaymentRow>) => {
  const item = new PaymentListItemComponent();
  item.repair = { repairId: 1, toPayment: 0, keptCents: 0, needsCheck: false, ...fields };
  return item;
};

describe('payment card lines', () => {
  it.each([
    [
      { modelYear: 2021, modelMake: 'Ford', modelName: 'Escape', modelTrim: 'SE' },
      '2021 Ford Escape SE',
    ],
    [
      { modelYear: 2018, modelMake: 'Mazda', modelName: null, modelTrim: undefined },
      '2018 Mazda  ',
    ],
    [null, ''],
  ])('the header of %o is "%s"', (row, text) => {
    expect(new VehicleHeaderPipe().transform(row)).toBe(text);
  });

  // The first item's work is a fallback, used only when the description is empty or null.
  it.each([
    [{ description: 'Brakes', repairItems: [{ workDescription: 'Pads' }] }, 'Brakes'],
    [{ description: '', repairItems: [{ workDescription: 'Pads' }] }, 'Pads'],
    [{ description: null, repairItems: [] }, ''],
  ])('the work line of %o is "%s"', (fields, text) => {
    expect(card(fields as Partial<PaymentRow>).work).toBe(text);
  });

  // A missing first name leaves its space in front, and with both names empty the text is not
  // checked, as hasCustomerName is false.
  it.each([
    [{ firstName: 'Emma', lastName: 'Tremblay' }, true, 'Emma Tremblay'],
    [{ firstName: null, lastName: 'Gagnon' }, true, ' Gagnon'],
    [{ firstName: '', lastName: '' }, false, ' '],
  ])('the customer of %o', (fields, named, text) => {
    const item = card(fields);
    expect(item.hasCustomerName).toBe(named);
    if (named) expect(item.customerName).toBe(text);
  });
});
