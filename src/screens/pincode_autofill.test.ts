/*
 * Drives PincodeAutofill with fake timers and hand-answered lookups, so that each test decides
 * both when the debounce ends and when, or whether, an answer arrives. The usual path is schedule,
 * advance 450 ms, settle the pending answer, flush, then check which codes were asked and which
 * callback ran. Timers and promises have to be moved on separately, as advancing the clock does
 * not run the code after an await. The closing tests cover the pure helpers that merge an answer
 * into a form and match state names.
 */
import { deferred } from '../../jest/deferred';
import { ApiError } from '../services/http';
import type { PincodeLookupResult } from '../services/pincode_api';
import { errorsClearedBy, fillAddress, PincodeAutofill, trimmedPincodeResult, listedState, withState } from './pincode_autofill';

const PUNE: PincodeLookupResult = { district: 'Pune', state: 'Maharashtra', locality: 'Pune H.O' };
const DELHI: PincodeLookupResult = { district: 'Central Delhi', state: 'Delhi', locality: 'Connaught Place' };

/** An auto-fill whose lookups wait until the test answers them, in the order asked. */
function setUp() {
  // One entry per lookup call, so pending[1] exists only once a second request has really been
  // made.
  const pending: { code: string; answer: ReturnType<typeof deferred<PincodeLookupResult>> }[] = [];
  const lookup = jest.fn((code: string) => {
    const answer = deferred<PincodeLookupResult>();
    pending.push({ code, answer });
    return answer.promise;
  });
  const onFound = jest.fn();
  const onFailure = jest.fn();
  const autofill = new PincodeAutofill(lookup, { onFound, onFailure });
  // The lookup is called synchronously when the timer fires, so this list can be checked right
  // after advancing the clock, without a flush.
  const asked = () => lookup.mock.calls.map(([code]) => code);
  return { autofill, lookup, onFound, onFailure, pending, asked };
}

/** Types `code` one character at a time, 100 ms apart, as the field reports each change. */
function typeDigits(autofill: PincodeAutofill, code: string) {
  for (let i = 1; i <= code.length; i += 1) {
    autofill.schedule(code.slice(0, i));
    jest.advanceTimersByTime(100);
  }
}

/** Lets the awaited answers and the code after them run. */
const flush = async () => {
  // Each await or finally in the chain needs its own microtask turn; five turns are enough to
  // reach the follow-up lookup that starts after an answer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PIN code auto-fill timing', () => {
  // Every change restarts the timer, so the steps 100 ms apart never reach 450 ms. The padded text
  // is one more change: it restarts the wait and is trimmed before the lookup.
  test('typing six digits asks once, 450 ms after the last keystroke, with the trimmed code', () => {
    const { autofill, asked } = setUp();
    typeDigits(autofill, '411001');
    autofill.schedule(' 411001 ');
    jest.advanceTimersByTime(449);
    expect(asked()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked()).toEqual(['411001']);
  });

  // The six-digit check comes before the request, so an unfinished or malformed code is silently
  // ignored rather than reported as a failure.
  test.each(['41100', '4110011', '41 001', 'abcdef', ''])('%p asks nothing and reports nothing', (text) => {
    const { autofill, asked, onFailure } = setUp();
    autofill.schedule(text);
    jest.advanceTimersByTime(1000);
    expect(asked()).toEqual([]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('the code last found is not asked again; another code and then the first one are', async () => {
    const { autofill, asked, onFound, pending } = setUp();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    pending[0].answer.resolve(PUNE);
    await flush();
    expect(onFound).toHaveBeenCalledWith(PUNE, '411001');

    // Passing through a shorter code does not forget the last success: that memory changes only
    // when another code is filled.
    autofill.schedule('41100');
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    expect(asked()).toEqual(['411001']);

    // Just one found code is remembered, so filling 110001 replaces 411001 and makes the first
    // code worth asking again.
    autofill.schedule('110001');
    jest.advanceTimersByTime(450);
    pending[1].answer.resolve(DELHI);
    await flush();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    expect(asked()).toEqual(['411001', '110001', '411001']);
  });

  // A code is remembered only after its fill has succeeded, which is why a failed one can be
  // retried. An ApiError and a network TypeError are handled alike.
  test('a failure is reported, fills nothing, and the same code is asked again after a change', async () => {
    const { autofill, asked, onFound, onFailure, pending } = setUp();
    autofill.schedule('999999');
    jest.advanceTimersByTime(450);
    pending[0].answer.reject(new ApiError('No records found'));
    await flush();
    expect(onFailure).toHaveBeenCalledWith('999999');
    expect(onFound).not.toHaveBeenCalled();

    autofill.schedule('999999');
    jest.advanceTimersByTime(450);
    pending[1].answer.reject(new TypeError('Network request failed'));
    await flush();
    expect(asked()).toEqual(['999999', '999999']);
    expect(onFailure).toHaveBeenCalledTimes(2);
  });

  // onFound runs inside the same try as the lookup, and the code is stored after it returns; a
  // throw therefore reaches onFailure and skips the storing.
  test('a fill that throws counts as a failure and leaves the code unfound', async () => {
    const { autofill, asked, onFound, onFailure, pending } = setUp();
    onFound.mockImplementationOnce(() => {
      throw new Error('bad answer');
    });
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    pending[0].answer.resolve(PUNE);
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    expect(asked()).toEqual(['411001', '411001']);
  });
});

describe('PIN code auto-fill while a lookup runs', () => {
  // The second timer fires during the first lookup and merely sets the waiting flag. When Pune
  // arrives, 411001 no longer equals the newest text, so it is dropped and the waiting code is
  // asked.
  test('the answer for a code that the field no longer holds is dropped, and the newest code is asked next', async () => {
    const { autofill, asked, onFound, onFailure, pending } = setUp();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    autofill.schedule('110001'); // completed while the first lookup runs
    jest.advanceTimersByTime(450);
    expect(asked()).toEqual(['411001']); // one lookup at a time

    pending[0].answer.resolve(PUNE);
    await flush();
    expect(onFound).not.toHaveBeenCalled(); // Pune is not filled for 110001
    expect(asked()).toEqual(['411001', '110001']);

    pending[1].answer.resolve(DELHI);
    await flush();
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(onFound).toHaveBeenCalledWith(DELHI, '110001');
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('a stale failure is not reported', async () => {
    const { autofill, onFailure, pending } = setUp();
    autofill.schedule('999999');
    jest.advanceTimersByTime(450);
    // Takes effect at once: schedule records the newest text before its timer fires, so 999999 is
    // already stale when its lookup fails.
    autofill.schedule('41100');
    pending[0].answer.reject(new ApiError('No records found'));
    await flush();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // Staleness is judged by comparing codes, not by counting changes, so the answer still fits. The
  // waiting flag was set, but the newest code equals the one just looked up and no second request
  // follows.
  test('a code changed and changed back during the lookup is filled once, without a second request', async () => {
    const { autofill, asked, onFound, pending } = setUp();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    autofill.schedule('110001');
    jest.advanceTimersByTime(450);
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    pending[0].answer.resolve(PUNE);
    await flush();
    expect(onFound).toHaveBeenCalledWith(PUNE, '411001');
    expect(asked()).toEqual(['411001']);
  });

  // The waiting flag is set, yet the end of the lookup sees a timer pending for 560001 and leaves
  // the request to it. Asking at once as well would look up a code the user may still be changing.
  test('while the user is still typing, the pending timer asks for the newest code itself', async () => {
    const { autofill, asked, pending } = setUp();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    autofill.schedule('110001');
    jest.advanceTimersByTime(450); // fires during the lookup
    autofill.schedule('560001'); // still typing when the lookup ends
    pending[0].answer.resolve(PUNE);
    await flush();
    expect(asked()).toEqual(['411001']);
    jest.advanceTimersByTime(450);
    expect(asked()).toEqual(['411001', '560001']);
  });

  // Closing has two parts: the timer for 110001 is cancelled, and the lookup already under way
  // finds the form gone when it resolves, so neither callback runs.
  test('after the form closes: no timer fires and a running lookup touches nothing', async () => {
    const { autofill, asked, onFound, onFailure, pending } = setUp();
    autofill.schedule('411001');
    jest.advanceTimersByTime(450);
    autofill.schedule('110001');
    autofill.dispose();
    jest.advanceTimersByTime(1000);
    pending[0].answer.resolve(PUNE);
    await flush();
    expect(asked()).toEqual(['411001']);
    expect(onFound).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('the sign-up forms\' fill', () => {
  // shop_name stands for a field the fill does not know about; it must come through unchanged.
  const address = { city: 'Typed City', state: 'Goa' as string | null, address_line2: '', shop_name: 'Kept' };

  // An empty part of the answer leaves its field alone, and its error stays too: the cleared keys
  // match the fields actually filled. The locality has no error key.
  test.each([
    ['everything given', PUNE, { city: 'Pune', state: 'Maharashtra', address_line2: 'Pune H.O' }, ['city', 'state']],
    ['no state: the chosen state stays', { ...PUNE, state: '' }, { city: 'Pune', state: 'Goa', address_line2: 'Pune H.O' }, ['city']],
    ['no district: the city stays', { ...PUNE, district: '' }, { city: 'Typed City', state: 'Maharashtra', address_line2: 'Pune H.O' }, ['state']],
    ['no locality', { ...PUNE, locality: '' }, { city: 'Pune', state: 'Maharashtra', address_line2: '' }, ['city', 'state']],
  ])('%s', (_case, result, expected, cleared) => {
    expect(fillAddress(address, result)).toEqual({ ...expected, shop_name: 'Kept' });
    expect(errorsClearedBy(result)).toEqual(cleared);
  });

  test.each([
    ['Gultekdi', 'Gultekdi'],
    ['   ', 'Pune H.O'],
  ])('address line 2 %p becomes %p', (line2, expected) => {
    expect(fillAddress({ ...address, address_line2: line2 }, PUNE).address_line2).toBe(expected);
  });

  test('a state missing from the list is appended at the end; a listed one is not repeated', () => {
    expect(withState(['Goa', 'Delhi'], 'Maharashtra')).toEqual(['Goa', 'Delhi', 'Maharashtra']);
    expect(withState(['Goa', 'Delhi'], 'Delhi')).toEqual(['Goa', 'Delhi']);
    expect(withState(['Goa'], 'goa')).toEqual(['Goa', 'goa']); // exact comparison
  });

  // The cast lets a number past the type, as an unchecked server answer might; anything that is
  // not a string is read as empty.
  test('the answer is read trimmed, a missing value as ""', () => {
    expect(trimmedPincodeResult({ district: ' Pune ', state: undefined, locality: 7 as never })).toEqual({
      district: 'Pune',
      state: '',
      locality: '',
    });
  });
});

// Both sides are lower-cased for the comparison, but the list's entry is returned; a name the list
// lacks comes back as it was given.
test.each([
  ['DELHI', 'Delhi'],
  ['tamil nadu', 'Tamil Nadu'],
  ['Goa', 'Goa'],
  ['Atlantis', 'Atlantis'],
])('the listed spelling of %p is %p', (found, listed) => {
  expect(listedState(['Goa', 'Delhi', 'Tamil Nadu'], found)).toBe(listed);
});
