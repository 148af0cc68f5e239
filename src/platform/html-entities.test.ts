/*
 * Runs the decoder over named and numeric references, Arabic text and markup, expecting references
 * to become characters while a literal tag passes through as text.
 */
import { expect, it } from 'vitest';
import { decodeHtmlEntities } from './html-entities';

it.each([
  ['Tea &amp; Coffee', 'Tea & Coffee'],
  ['Ramadan&#8217;s offers', 'Ramadan’s offers'],
  ['caf&eacute; &hellip;', 'café …'],
  ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
  ['<img src=x onerror=alert(1)>&amp;', '<img src=x onerror=alert(1)>&'],
  ['no references', 'no references'],
  ['عروض &amp; خصومات', 'عروض & خصومات'],
])('%s -> %s', (input, output) => {
  expect(decodeHtmlEntities(input)).toBe(output);
});
