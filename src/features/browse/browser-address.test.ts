/*
 * Checks how typed text, route addresses and host names turn into what the browser opens or shows,
 * and how a selection is cut for the assistant. The functions are pure, so each case is an input
 * and its exact result, with no setup.
 */
import { describe, expect, it } from 'vitest';
import { selectionPrompt } from './assistant-prompts';
import { addressForInput, shownHost, startAddress } from './browser-address';

const HOST = 'kovo.example';

describe('typed input', () => {
  // Text that fails the host pattern or the address check becomes a search. "a.example:99999" fits
  // the pattern's five port digits but exceeds the highest port, 65535. "localhost" has neither
  // dot nor port, "a.example?q=1" lacks the slash required before a query, and the pattern's \w
  // covers ASCII letters only.
  it.each([
    ['news.kovo.test/search?q=x', 'https://news.kovo.test/search?q=x'],
    ['  a.example  ', 'https://a.example'],
    ['http://a.example/p', 'http://a.example/p'],
    ['HTTPS://A.example', 'HTTPS://A.example'],
    ['Http://a.example/p', 'Http://a.example/p'],
    // Names that only begin with "http" are host names like any other.
    ['httpbin.org', 'https://httpbin.org'],
    ['https.example/get', 'https://https.example/get'],
    ['http', 'https://kovo.example/search?q=http'],
    ['https://localhost:8443/links', 'https://localhost:8443/links'],
    ['localhost:8443/links', 'https://localhost:8443/links'],
    ['a.example:8080', 'https://a.example:8080'],
    ['a.example:99999', 'https://kovo.example/search?q=a.example%3A99999'],
    ['https://', 'https://kovo.example/search?q=https%3A%2F%2F'],
    ['https://a.example', 'https://a.example'],
    ['sub_1.my-host.example/', 'https://sub_1.my-host.example/'],
    ['localhost', 'https://kovo.example/search?q=localhost'],
    ['paper accounts', 'https://kovo.example/search?q=paper%20accounts'],
    ['a.example?q=1', 'https://kovo.example/search?q=a.example%3Fq%3D1'],
    ['mailto:x@a.example', 'https://kovo.example/search?q=mailto%3Ax%40a.example'],
    ['中文.测试', 'https://kovo.example/search?q=%E4%B8%AD%E6%96%87.%E6%B5%8B%E8%AF%95'],
  ])('%j opens %s', (input, address) => {
    expect(addressForInput(input, HOST)).toBe(address);
  });

  it('does nothing for blank input', () => {
    expect(addressForInput('   ', HOST)).toBeUndefined();
  });
});

describe('start address', () => {
  // A parseable address is not enough: mailto, ftp and javascript all fall back to the home page.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example'],
    ['mailto:x@a.example', 'https://home.example'],
    ['ftp://a.example/file', 'https://home.example'],
    ['javascript:alert(1)', 'https://home.example'],
    ['not an address', 'https://home.example'],
    [null, 'https://home.example'],
  ])('%j starts at %s', (url, address) => {
    expect(startAddress(url, 'https://home.example')).toBe(address);
  });
});

it('shows hosts without their first "www."', () => {
  expect(['www.a.example', 'a.www.example', 'www.www.example'].map(shownHost)).toEqual([
    'a.example',
    'a.example',
    'www.example',
  ]);
});

it('cuts a long selection to its first 400 characters', () => {
  // The limit counts the selection alone; the fixed words before it come on top.
  expect(selectionPrompt('x'.repeat(1000))).toBe(`Explain this selected text: ${'x'.repeat(400)}`);
});
