/*
 * Runs a table of addresses through `isWebAddress`: http and https pass, other schemes fail in any
 * letter case, and text that `new URL` cannot parse, the empty one included, fails too.
 */
import { isWebAddress } from './isWebAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/news/1?id=2', true],
    ['http://10.0.2.2:8080/news', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/in.tolvari.app/files/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['emptyLink', false],
    ['', false],
  ])('%s: %s', (uri, expected) => {
    expect(isWebAddress(uri)).toBe(expected);
  });
});
