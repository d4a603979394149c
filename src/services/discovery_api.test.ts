/*
 * Calls wholesalerSearchUrl directly, without a server, to check the address it builds for the two
 * kinds of base, plain HTTP and any other.
 */
import { wholesalerSearchUrl } from './discovery_api';

const QUERY: [string, string][] = [
  ['page', '1'],
  ['limit', '10'],
  ['q', 'rice & dal'],
];
const PATH = '/api/wholesaler/location-aware-search';

describe('wholesalerSearchUrl', () => {
  // In the last row the text after the colon is 5000/v1, which is not all digits, so the port is
  // dropped along with the path and the host stands alone.
  test.each([
    ['a plain-HTTP host and port', 'http://10.0.2.2:5000', 'http://10.0.2.2:5000'],
    ['a plain-HTTP host without a port', 'http://api.example.in', 'http://api.example.in'],
    ['a plain-HTTP host with a path', 'http://api.example.in/v1', 'http://api.example.in'],
    ['a port followed by a path (host alone)', 'http://api.example.in:5000/v1', 'http://api.example.in'],
  ])('%s is rebuilt from its parts with form encoding', (_name, base, origin) => {
    expect(wholesalerSearchUrl(base, PATH, QUERY)).toBe(`${origin}${PATH}?page=1&limit=10&q=rice+%26+dal`);
  });

  test('any other base gets the path and percent-encoded values appended', () => {
    expect(wholesalerSearchUrl('https://api.vendaro.in/', PATH, QUERY)).toBe(
      `https://api.vendaro.in/${PATH}?page=1&limit=10&q=rice%20%26%20dal`,
    );
  });
});
