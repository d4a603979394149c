/*
 * Checks the order rules as plain functions: rows of input and expected output go through date
 * text, chip colours, status text, status choices and the test for a named order. No screen is
 * drawn and no state is shared between cases. Each date or colour row holds the list's answer
 * beside the detail's, because the two differ on purpose.
 */
import {
  currentStatusOf,
  detailDateText,
  detailStatusColor,
  listDateText,
  namesAnOrder,
  listStatusColor,
  listStatusText,
  statusOptions,
} from './order_rules';

describe('dates are shown as the text gives them, whatever the device zone', () => {
  test.each([
    ['2025-03-05T14:07:09Z', '05 Mar 2025', '05/03/2025, 02:07:09 PM'],
    ['2025-03-05T23:30:00.000Z', '05 Mar 2025', '05/03/2025, 11:30:00 PM'],
    ['2025-03-05T00:07:09', '05 Mar 2025', '05/03/2025, 12:07:09 AM'],
    ['2025-03-04T20:00:00-05:00', '05 Mar 2025', '05/03/2025, 01:00:00 AM'],
    ['yesterday', 'yesterday', 'yesterday'],
    [undefined, '', 'N/A'],
    [null, '', 'N/A'],
  ])('%s', (value, list, detail) => {
    // A time with an offset is moved to UTC first: 20:00 at -05:00 on 4 March is 01:00 on 5 March,
    // so even the day changes. A text without a zone is taken as it stands.
    expect(listDateText(value)).toBe(list);
    expect(detailDateText(value)).toBe(detail);
  });
});

describe('status chip colours: the list and the detail have their own tables', () => {
  test.each([
    ['PENDING', '#FF9800', '#FF9800'],
    ['pending', '#FF9800', '#FF9800'],
    ['CONFIRMED', '#2196F3', '#2196F3'],
    ['PICK_UP_READY', '#009688', '#9C27B0'],
    ['Shipped', '#3F51B5', '#3F51B5'],
    ['OUT_FOR_DELIVERY', '#9C27B0', '#3F51B5'],
    ['OUT_OF_DELIVERY', '#9E9E9E', '#3F51B5'],
    ['DELIVERED', '#4CAF50', '#4CAF50'],
    ['CANCELLED', '#F44336', '#F44336'],
    ['ON_HOLD', '#9E9E9E', '#9E9E9E'],
    ['UNKNOWN', '#9E9E9E', '#9E9E9E'],
  ])('%s', (status, list, detail) => {
    expect(listStatusColor(status)).toBe(list);
    expect(detailStatusColor(status)).toBe(detail);
  });

  test.each([
    [{ status: 'Shipped', order_status: 'SHIPPED' }, 'Shipped'],
    [{ order_status: 'CANCELLED' }, 'CANCELLED'],
    [{}, 'UNKNOWN'],
  ])('card text of %j is %s', (order, text) => {
    expect(listStatusText(order)).toBe(text);
  });
});

describe('status choices of the detail', () => {
  const SEVEN = ['PENDING', 'CONFIRMED', 'PICK_UP_READY', 'SHIPPED', 'OUT_FOR_DELIVERY', 'DELIVERED', 'CANCELLED'];

  // The third column is the display of an added eighth option; null means the current status
  // matched one of the seven. "Delivered" replaces the value at index 5, while "on_hold" matches
  // none and is added as "On hold": underscores become spaces and only the first letter is raised.
  test.each([
    ['PENDING', SEVEN, null],
    ['pending', ['pending', ...SEVEN.slice(1)], null],
    ['Delivered', [...SEVEN.slice(0, 5), 'Delivered', 'CANCELLED'], null],
    ['ON_HOLD', [...SEVEN, 'ON_HOLD'], 'ON HOLD'],
    ['on_hold', [...SEVEN, 'on_hold'], 'On hold'],
    ['', [...SEVEN, ''], ''],
  ])('current status %j', (current, values, eighth) => {
    const options = statusOptions(current);
    expect(options.map((o) => o.value)).toEqual(values);
    if (eighth !== null) expect(options[7].display).toBe(eighth);
    // The seven display texts stay the same even where a value took the order's own spelling.
    expect(options.slice(0, 7).map((o) => o.display)).toEqual([
      'Pending',
      'Confirmed',
      'Pick Up Ready',
      'Shipped',
      'Out For Delivery',
      'Delivered',
      'Cancelled',
    ]);
  });

  test('an order without a status counts as Pending', () => {
    expect(currentStatusOf({})).toBe('Pending');
    expect(statusOptions(currentStatusOf({}))[0]).toEqual({ display: 'Pending', value: 'Pending' });
  });
});

// Zero counts as an id, but null and blank text do not.
test.each([
  [{ numeric_id: 42 }, true],
  [{ order_id: '57' }, true],
  [{ numeric_id: 0 }, true],
  [{}, false],
  [{ numeric_id: null, order_id: '' }, false],
  [{ order_status: 'PENDING' }, false],
])('an order detail answer %j names its order: %p', (answer, named) => {
  expect(namesAnOrder(answer)).toBe(named);
});
