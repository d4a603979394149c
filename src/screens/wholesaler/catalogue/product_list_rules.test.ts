/*
 * Checks the label and colour of the stock badge and the label of the expiry badge. Two tables
 * feed the badge functions raw values of mixed types: numbers, numeric text, date text, null and
 * undefined. The expiry table passes its own fixed day, and the last test leaves that day out so
 * that the default is used.
 */
import { listExpiryBadge, stockBadge } from './product_list_rules';

// The clock of these tables: 7 May 2031, half past midnight, on the test time zone's calendar.
const today = new Date(2031, 4, 7, 0, 30);

test.each([
  [0, 'Out of Stock', '#F44336'],
  [9, 'Low Stock', '#FF9800'],
  [10, 'In Stock', '#4CAF50'],
  [-3, 'Low Stock', '#FF9800'],
  ['12', 'In Stock', '#4CAF50'],
  ['12.5', 'In Stock', '#4CAF50'],
  [undefined, 'Out of Stock', '#F44336'],
])('stock %p shows %s', (stock, label, color) => {
  expect(stockBadge(stock)).toMatchObject({ label, color });
});

test.each([
  ['today', '2031-05-07', 'Exp: 07-05-2031'],
  ['today as a UTC midnight', '2031-05-07T00:00:00.000Z', 'Exp: 07-05-2031'],
  ['yesterday', '2031-05-06', 'Expired'],
  ['an offset brought to UTC first (the next day)', '2031-05-06T20:00:00-05:00', 'Exp: 07-05-2031'],
  ['tomorrow', '2031-05-08', 'Exp: 08-05-2031'],
  ['no date', undefined, 'Exp: N/A'],
  ['null', null, 'Exp: N/A'],
  ['a text that is no date', 'garbage', 'Exp: N/A'],
  ['a number', 20310507, 'Exp: N/A'],
])('an expiry of %s reads %s', (_name, value, label) => {
  expect(listExpiryBadge(value, today).label).toBe(label);
});

test('with a fake clock the badge follows the device calendar', () => {
  // The default day is a new Date made at the call, so at five past midnight on 8 May the 7 May
  // product has expired.
  jest.useFakeTimers({ now: new Date(2031, 4, 8, 0, 5) });
  try {
    expect(listExpiryBadge('2031-05-07').label).toBe('Expired');
    expect(listExpiryBadge('2031-05-08').label).toBe('Exp: 08-05-2031');
  } finally {
    jest.useRealTimers();
  }
});
