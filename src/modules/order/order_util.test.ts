import { Status } from '@/common/model/banner_model';
import { getOrderRefundValue, getStatusColor, getStatusIdentifier } from '@/modules/order/order_util';
import { configure } from '@/test/config_fakes';
import { orderOf } from '@/test/order_fakes';

describe('getOrderRefundValue', () => {
  const base = {
    replacements: [],
    amended_order_id: null,
    total: '10.000',
    total_paid: null,
    wallet_payment: '0.000',
    gateway_payment: '0.000',
  };
  const order = (o: Record<string, unknown>) => orderOf({ ...base, ...o });

  it.each<[string, Record<string, unknown>, string]>([
    ['a plain order: wallet and gateway', { wallet_payment: '1.100', gateway_payment: '2.200' }, '3.300'],
    ['a plain order paid cash: nothing', { total_paid: 10 }, '0.000'],
    [
      'exchange items, the prepaid amount covering the total',
      { replacements: [{}], total_paid: 10, gateway_payment: '4.000' },
      '0.000',
    ],
    [
      'exchange items, partly prepaid',
      { replacements: [{}], total_paid: 5, wallet_payment: '2.000', gateway_payment: '3.000' },
      '5.000',
    ],
    ['an amended order prepaid 12.500 against 10.000', { amended_order_id: 7, total_paid: 12.5 }, '12.500'],
    [
      'an amended order prepaid 5.000, wallet 2.000, gateway 1.000',
      { amended_order_id: 7, total_paid: 7, wallet_payment: '2.000', gateway_payment: '1.000' },
      '8.000',
    ],
    [
      'an amended order paid nothing before',
      { amended_order_id: 7, wallet_payment: '1.000', gateway_payment: '2.000' },
      '3.000',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(getOrderRefundValue(order(fields)).toFixed()).toBe(expected);
  });

  it('needs the fields of the path it takes', () => {
    expect(() => getOrderRefundValue(order({ gateway_payment: null }))).toThrow(TypeError);
    expect(() => getOrderRefundValue(order({ amended_order_id: 7, total_paid: 1, total: null }))).toThrow(TypeError);
    expect(() => getOrderRefundValue(order({ wallet_payment: 'n/a' }))).toThrow();
  });
});

describe('statuses', () => {
  it('finds the identifier of a status id, and raises for an unknown one', () => {
    configure({
      statuses: [
        Status.fromJson({ id: 1, identifier: 'CREATED' }),
        Status.fromJson({ id: 2, identifier: 'COMPLETED' }),
        Status.fromJson({ id: 2, identifier: 'DUPLICATE' }),
      ],
    });
    expect(getStatusIdentifier(2)).toBe('COMPLETED');
    expect(() => getStatusIdentifier(3)).toThrow(/No element/);
  });

  it.each<[string, string]>([
    ['CREATED', '#FF9800'],
    ['FAILED', '#9E9E9E'],
    ['COMPLETED', '#19AE63'],
    ['created', '#FF82D4'],
    ['PENDING', '#FF82D4'],
    ['', '#FF82D4'],
  ])('getStatusColor(%p) = %p', (identifier, colour) => {
    expect(getStatusColor(identifier)).toBe(colour);
  });
});
