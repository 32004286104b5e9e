import { Status } from '@/common/model/banner_model';
import { getOrderRefundValue, getStatusColor, getStatusIdentifier } from '@/modules/order/order_util';
import { configure } from '@/test/config_fakes';

import type { RefundableOrder } from './order_util';

describe('getOrderRefundValue', () => {
  const order = (o: Partial<RefundableOrder>): RefundableOrder => ({
    replacements: [],
    total: '10.000',
    total_paid: null,
    wallet_payment: '0.000',
    gateway_payment: '0.000',
    amended_order_id: null,
    ...o,
  });

  it.each<[string, Partial<RefundableOrder>, string]>([
    ['exchange items, fully prepaid', { replacements: [{}], total_paid: '10', wallet_payment: null }, '0.000'],
    [
      'exchange items, partly prepaid',
      { replacements: [{}], total_paid: '5', wallet_payment: '2', gateway_payment: '3' },
      '5.000',
    ],
    ['a plain order: wallet and gateway', { wallet_payment: '1.100', gateway_payment: '2.200' }, '3.300'],
    ['an amended order that the prepaid amount covers', { amended_order_id: 7, total_paid: '12', wallet_payment: '2' }, '10.000'],
    [
      'an amended order paid partly before',
      { amended_order_id: 7, total_paid: '6', wallet_payment: '0.000', gateway_payment: '1.5' },
      '7.500',
    ],
    ['an amended order paid nothing before', { amended_order_id: 7, wallet_payment: '1', gateway_payment: '2' }, '3.000'],
  ])('%s', (_name, fields, expected) => {
    expect(getOrderRefundValue(order(fields)).toFixed()).toBe(expected);
  });

  it('needs the fields of the path it takes', () => {
    expect(() => getOrderRefundValue(order({ replacements: null }))).toThrow(TypeError);
    expect(() => getOrderRefundValue(order({ gateway_payment: null }))).toThrow(TypeError);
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
