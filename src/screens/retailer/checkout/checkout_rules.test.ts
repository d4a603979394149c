/*
 * Checks the checkout's pure rules without rendering anything: what stops an order, how its body
 * is built, which address is selected and what the profile offers as an address. Most cases are
 * tables of input and expected result. The date cases build local dates, since the rules work on
 * the device's calendar day.
 */
import { customDateRange, orderProblem, orderRequest, placedOrderId, profileAddress, reconcileSelection } from './checkout_rules';

// Jest runs in Asia/Kolkata (UTC+5:30): a day's first hours are the day before in UTC.

describe('the checks before an order', () => {
  // Months count from 0, so 2 is March.
  const march7 = new Date(2025, 2, 7);
  test.each([
    [{ addressId: null, schedule: null, customDate: null }, 'Please select a shipping address', false],
    [{ addressId: 3, schedule: null, customDate: null }, 'Please select a delivery schedule type.', true],
    [{ addressId: 3, schedule: 'CUSTOM_DATE', customDate: null }, 'Please select a date for custom delivery.', true],
  ] as const)('%j → %s', (choices, message, scroll) => {
    expect(orderProblem(choices)).toEqual({ message, scroll });
  });

  // The id -1 stands for the profile's address and counts as chosen, because the rule tests for
  // null and not for a positive number.
  test.each([
    [{ addressId: -1, schedule: 'NEXT_WEEK', customDate: null }],
    [{ addressId: 3, schedule: 'CUSTOM_DATE', customDate: march7 }],
  ] as const)('%j passes', (choices) => {
    expect(orderProblem(choices)).toBeNull();
  });
});

describe('the order body', () => {
  test('a custom day is the local calendar day, also in the first hours of the day', () => {
    // Half past midnight on 7 March at UTC+5:30 is 19:00 on 6 March in UTC. The next check
    // confirms that the two days differ, without which this test would prove nothing.
    const picked = new Date(2025, 2, 7, 0, 30);
    expect(picked.toISOString().slice(0, 10)).toBe('2025-03-06');
    const body = orderRequest('1', { addressId: 4, schedule: 'CUSTOM_DATE', customDate: picked });
    // Comparing the text pins the order of the keys as well as their values.
    expect(JSON.stringify(body)).toBe(
      '{"retailer_id":"1","shipping_address_id":4,"payment_method":"COD","schedule_name":"CUSTOM_DATE","custom_date":"2025-03-07"}',
    );
  });

  test('any other schedule sends custom_date null, even with a day left over', () => {
    const body = orderRequest('12', { addressId: -1, schedule: 'NEXT_WEEK', customDate: new Date(2025, 2, 7) });
    expect(body).toEqual({ retailer_id: '12', shipping_address_id: -1, payment_method: 'COD', schedule_name: 'NEXT_WEEK', custom_date: null });
    // The key must be present with null; an undefined value would vanish when the body is turned
    // into JSON.
    expect(Object.keys(body)).toContain('custom_date');
  });

  // From 7 March 10:00, the first moment is 8 March 10:00.
  test('the custom day may be from 24 hours to 90 days from now', () => {
    const now = new Date(2025, 2, 7, 10, 0);
    const { first, last } = customDateRange(now);
    expect([first.getDate(), first.getMonth()]).toEqual([8, 2]);
    expect(last.getTime() - now.getTime()).toBe(90 * 24 * 3600 * 1000);
  });

  // Numbers become text, and an id of blanks is trimmed to nothing and counts as missing.
  test.each([
    [{ order_id: 57 }, '57'],
    [{ order_id: '12' }, '12'],
    [{ success: true }, null],
    [{ order_id: null }, null],
    [{ order_id: ' ' }, null],
  ])('the placed order of %j is %j', (answer, id) => {
    expect(placedOrderId(answer)).toBe(id);
  });
});

describe('the selected address after a load', () => {
  // Ids come as text or as numbers; the expected selections are numbers, so '5' has to compare as
  // 5.
  const list = [{ address_id: '5' }, { address_id: 6, is_default: true }, { address_id: 7 }];
  test.each([
    ['none yet: the default', list, null, 6],
    ['kept while listed', list, 7, 7],
    ['a deleted one falls back to the default', list, 9, 6],
    ['the profile address is gone once one is saved', [{ address_id: 5 }], -1, 5],
    ['without a default, the first', [{ address_id: '5' }, { address_id: 7 }], 9, 5],
    ['nothing to select', [], 5, null],
  ])('%s', (_, addresses, selected, expected) => {
    expect(reconcileSelection(addresses, selected)).toBe(expected);
  });
});

describe("the profile's own address", () => {
  test('offered with its fallbacks when the profile has an address line', () => {
    // The name falls back to the shop name and the pincode to `zip_code`, while `address` is a
    // plain string here.
    expect(profileAddress({ shop_name: 'Verma Stores', address: '4 Market Road', zip_code: '456001' })).toEqual({
      address_id: -1,
      full_name: 'Verma Stores',
      shop_name: 'Verma Stores',
      phone: '',
      address_line1: '4 Market Road',
      address_line2: '',
      city: '',
      state: '',
      pincode: '456001',
      is_default: true,
    });
  });

  test('the nested address is read as well', () => {
    const offered = profileAddress({ full_name: 'Asha Verma', address: { address_line1: 'Shop 4', city: 'Pune', pincode: '411001' } });
    expect(offered).toMatchObject({ full_name: 'Asha Verma', shop_name: 'Primary Shop', address_line1: 'Shop 4', city: 'Pune', pincode: '411001' });
  });

  // A line of blanks is no address either, because it is trimmed before the check.
  test.each([[{ full_name: 'Asha Verma' }], [{ address_line1: '  ', address: {} }]])('without an address line nothing is offered: %j', (profile) => {
    expect(profileAddress(profile)).toBeNull();
  });
});
