/*
 * Runs the PIN code lookup against a local HTTP server and checks the returned record, the error,
 * or the request the server recorded. Where a test needs a special answer, it injects a fault for
 * one method and path first, then calls the lookup, then inspects the outcome. The cases follow
 * the lookup's stages: trimming and format check, HTTP status, JSON decoding, and reading the
 * first entry of the list.
 */
import { failureOf, injectFault, lastRequest, receivedRequests, withShortTimeouts, withStandIn } from '../../jest/stand_in';
import { ApiService } from './api_service';
import { ApiError, TimeoutError } from './http';

const standIn = withStandIn();
const api = new ApiService();
/**
 * Asks for the server at each call instead of keeping it in a constant at load time, so a test
 * works with the one current when it runs.
 */
const server = () => standIn.server();

/** Makes the PIN service answer 411001 with status 200 and this body. */
const answerWith = (body: unknown) => injectFault(server(), { method: 'GET', path: '/pincode/411001', kind: 'status', status: 200, body });

describe('lookupIndianPincode', () => {
  test('asks the PIN service without headers and gives the first post office', async () => {
    const result = await api.lookupIndianPincode('411001');
    expect(result).toEqual({ district: 'Pune', state: 'Maharashtra', locality: 'Pune H.O' });
    // toEqual ignores key order, so the order district, state, locality needs this separate check.
    expect(Object.keys(result)).toEqual(['district', 'state', 'locality']);
    const req = lastRequest(server());
    expect([req.method, req.url]).toEqual(['GET', '/pincode/411001']);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
  });

  // %j prints the code as JSON, which keeps the blanks and the line break visible in the test
  // title.
  test.each([
    [' 110001 ', { district: 'Central Delhi', state: 'Delhi', locality: 'Connaught Place' }],
    ['560001\n', { district: 'Bangalore', state: 'Karnataka', locality: 'Bangalore G.P.O.' }],
    ['380001', { district: 'Ahmedabad', state: 'Gujarat', locality: 'Ahmedabad G.P.O.' }],
  ])('%j is looked up without its blanks', async (code, expected) => {
    expect(await api.lookupIndianPincode(code)).toEqual(expected);
    expect(lastRequest(server()).url).toBe(`/pincode/${code.trim()}`);
  });

  // trim() strips the ends only, so "411 001" keeps its inner blank and fails the six-digit
  // pattern. The last entry has six full-width digits: the right length, but [0-9] accepts ASCII
  // digits only.
  test.each(['41100', '4110011', '41100a', '411 001', '', '../../api', '４１１００１'])(
    '%j fails with "Invalid pincode" and sends nothing',
    async (code) => {
      const failure = await failureOf(api.lookupIndianPincode(code));
      expect(failure).toBeInstanceOf(ApiError);
      expect(String(failure)).toBe('Exception: Invalid pincode');
      // An empty request list shows that the format check comes before the transport, so
      // "../../api" never becomes part of a URL.
      expect(receivedRequests(server())).toHaveLength(0);
    },
  );

  // 999999 passes the format check, so this text can come only from the "Message" of an entry
  // whose status is not success.
  test("a code the service does not know fails with the service's message", async () => {
    expect(String(await failureOf(api.lookupIndianPincode('999999')))).toBe('Exception: No records found');
  });

  const office = { District: 'Haveli', State: 'Maharashtra', Name: 'Hadapsar' };
  // In the last row State 7 becomes the text "7", while the null Name and the missing District
  // both become "". An incomplete office is still a result, not an error.
  test.each([
    ['"Status" in capitals', [{ Status: 'SUCCESS', PostOffice: [office] }], { district: 'Haveli', state: 'Maharashtra', locality: 'Hadapsar' }],
    ['only the first post office counts', [{ Status: 'Success', PostOffice: [office, { District: 'X', State: 'Y', Name: 'Z' }] }], { district: 'Haveli', state: 'Maharashtra', locality: 'Hadapsar' }],
    ['missing and non-text values', [{ Status: 'success', PostOffice: [{ State: 7, Name: null }] }], { district: '', state: '7', locality: '' }],
  ])('%s', async (_name, body, expected) => {
    await answerWith(body);
    expect(await api.lookupIndianPincode('411001')).toEqual(expected);
  });

  // "Message" counts only when the status is not success; the number 404 then reads as "404". Two
  // rows carry a complete office and still fail, one for lack of a status and one because the
  // answer is not wrapped in a list.
  test.each([
    ['a failed status with a message', [{ Status: 'Error', Message: 'Invalid Pincode' }], 'Invalid Pincode'],
    ['a failed status with a number as message', [{ Status: 'Error', Message: 404 }], '404'],
    ['a failed status without a message', [{ Status: 'Error' }], 'Pincode not found'],
    ['no status at all', [{ PostOffice: [office] }], 'Pincode not found'],
    ['an empty post office list', [{ Status: 'Success', PostOffice: [] }], 'Pincode not found'],
    ['no post office list', [{ Status: 'Success' }], 'Pincode not found'],
    ['a post office that is no object', [{ Status: 'Success', PostOffice: ['Pune'] }], 'Pincode not found'],
    ['an empty list', [], 'Pincode not found'],
    ['an object instead of a list', { Status: 'Success', PostOffice: [office] }, 'Pincode not found'],
    ['a first entry that is no object', ['Success'], 'Pincode not found'],
  ])('%s fails with its message', async (_name, body, message) => {
    await answerWith(body);
    const failure = await failureOf(api.lookupIndianPincode('411001'));
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
  });

  // The 404 carries a body that would otherwise be a valid result, which proves that the status is
  // checked before the body is read. For the same reason the HTML page gives this message and not
  // a decoder error.
  test.each([
    ['status 404', { kind: 'status', status: 404, body: [{ Status: 'Success', PostOffice: [office] }] }],
    ['status 500 with HTML', { kind: 'html500' }],
  ] as const)('%s fails with "Pincode lookup failed"', async (_name, fault) => {
    await injectFault(server(), { method: 'GET', path: '/pincode/411001', ...fault });
    expect(String(await failureOf(api.lookupIndianPincode('411001')))).toBe('Exception: Pincode lookup failed');
  });

  // These answers pass the status check and break in JSON decoding; the SyntaxError reaches the
  // caller unwrapped, so callers must expect more than ApiError.
  test.each(['malformed', 'empty'] as const)('an answer of kind %s fails with the decoder error', async (kind) => {
    await injectFault(server(), { method: 'GET', path: '/pincode/411001', kind });
    expect(await failureOf(api.lookupIndianPincode('411001'))).toBeInstanceOf(SyntaxError);
  });

  test('a service that does not answer ends in the time-out error', async () => {
    await injectFault(server(), { method: 'GET', path: '/pincode/411001', kind: 'hang' });
    // The short limit spans just this call, yet the message asserted below still names the 30
    // seconds the lookup asks for.
    const failure = await withShortTimeouts(() => failureOf(api.lookupIndianPincode('411001')));
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(String(failure)).toBe('TimeoutException: Request timed out after 30 seconds');
  });
});
