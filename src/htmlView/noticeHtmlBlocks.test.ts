/*
 * Checks the notice parser from three sides: the look of its runs, the plain text of its blocks,
 * and the links it keeps. Most cases go through two helpers that reduce the parsed blocks to what
 * the case is about, so a change in how runs are split does not disturb the text cases.
 */
import { noticeHtmlBlocks } from './noticeHtmlBlocks';

const plain = { isBold: false, isItalic: false, isUnderlined: false };
/**
 * One string for each block, so the array's length also checks where blocks begin and end.
 */
const texts = (html: string) => noticeHtmlBlocks(html).map((runs) => runs.map((run) => run.text).join(''));
/**
 * Runs without an address are left out, among them the blanks between two anchors.
 */
const links = (html: string) =>
  noticeHtmlBlocks(html)
    .flat()
    .filter((run) => run.href !== undefined)
    .map((run) => [run.text, run.href]);

describe('noticeHtmlBlocks', () => {
  it('keeps the look of marked-up text, paragraphs, line breaks and lists', () => {
    expect(noticeHtmlBlocks('<b>Namakkal</b> +5 <i>today</i>')).toEqual([
      [
        { ...plain, text: 'Namakkal', isBold: true },
        { ...plain, text: ' +5 ' },
        { ...plain, text: 'today', isItalic: true },
      ],
    ]);
    // A line break in the source reads as a blank while a br stays a line break, and the ordered
    // list starts its own count at 1.
    expect(
      texts('<p>Rates\n   up</p><p>Hyderabad<br>Pune</p><ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>'),
    ).toEqual(['Rates up', 'Hyderabad\nPune', '• one', '• two', '1. first']);
    // Decimal 8377 and hexadecimal 20B9 are the same rupee sign. An unknown entity and a "<" that
    // opens no tag stay as typed.
    expect(texts('5 &lt; 6 &amp; &#8377;&nbsp;520 &#x20B9; &bogus; a < b')).toEqual([
      '5 < 6 & ₹\u00a0520 ₹ &bogus; a < b',
    ]);
  });

  it.each([
    ['<script>alert(1)</script>Rates', 'Rates'],
    ['<SCRIPT src="https://evil.test/x.js"></SCRIPT>Rates', 'Rates'],
    ['<style>body{display:none}</style>Rates', 'Rates'],
    ['<iframe src="https://evil.test">inside</iframe>Rates', 'Rates'],
    ['<img src=x onerror="alert(1)">Rates', 'Rates'],
    ['<svg><script>alert(1)</script></svg>Rates', 'Rates'],
    ['<!-- <script>alert(1)</script> -->Rates', 'Rates'],
    ['<div onclick="alert(1)" style="position:fixed">Rates</div>', 'Rates'],
  ])('renders %s as text only', (html, text) => {
    // One block exactly: dropped content must leave neither text nor an empty block. In the svg
    // row, the inner closing script tag must not end the dropping.
    expect(texts(html)).toEqual([text]);
  });

  it('keeps a link only to an http or https page', () => {
    // The kept address has its "&amp;" decoded, and the data row holds ">" inside its quotes,
    // which must not end the tag early.
    expect(
      links(
        '<a href="https://news.test/a?b=1&amp;c=2">good</a> <a href=\'http://news.test\'>plain</a> ' +
          '<a href="javascript:alert(1)">js</a> <a href=" JaVaScRiPt:alert(1)">js2</a> <a href="intent://x#Intent;end">app</a> ' +
          '<a href="file:///sdcard/x">file</a> <a href="data:text/html,<script>alert(1)</script>">data</a> <a>none</a>',
      ),
    ).toEqual([
      ['good', 'https://news.test/a?b=1&c=2'],
      ['plain', 'http://news.test'],
    ]);
    // A refused link loses its address but not its words.
    expect(texts('<a href="javascript:alert(1)">js</a>')).toEqual(['js']);
  });
});
