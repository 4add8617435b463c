/*
 * Checks that compacting removed line breaks and spare spaces but kept the rules.
 */
import { BPOINTStylesheet } from './bpointStylesheet';

test('the card page stylesheet is one compact line', () => {
  expect(BPOINTStylesheet).not.toMatch(/\r|\n| {2}|: |, | \{/);
  expect(BPOINTStylesheet).toContain('.btn-default{');
  expect(BPOINTStylesheet).toContain('unicode-range:U+0000-00FF,U+0131');
});
