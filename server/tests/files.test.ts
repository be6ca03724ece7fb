/*
 * Checks how a Range header and a request URL are turned into a byte range and a file path. Both
 * functions are called directly with plain strings, so neither a server nor real files are needed.
 */
import { join } from 'node:path';

import { fileBelow, parseRange } from '../src/files';

describe('parseRange', () => {
  // Ends past the file are cut to its last byte, 999, and a suffix longer than the file means all
  // of it. A well-formed range that covers no byte is `unsatisfiable`, while a malformed, reversed
  // or multiple one gives undefined, just like no header.
  it.each([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=1000-2000', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', undefined],
    ['bytes=-', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
    ['bytes=a-b', undefined],
  ])('%j of 1000 bytes → %j', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});

describe('fileBelow', () => {
  const root = '/srv/files';
  // The path is decoded exactly once, so `%2525` becomes `%25` and not `%`. Climbing segments,
  // encoded slashes and backslashes, NUL, dot files and broken encoding all give undefined.
  it.each([
    ['/audio/sample-1.mp3', join(root, 'sample-1.mp3')],
    ['/audio/a%20b.mp3', join(root, 'a b.mp3')],
    ['/audio/dir/x.mp3?v=1', join(root, 'dir', 'x.mp3')],
    ['/audio/', root],
    ['/audio/%2525.mp3', join(root, '%25.mp3')],
    ['/audio/../secret', undefined],
    ['/audio/%2e%2e/secret', undefined],
    ['/audio/a%2F..%2Fb', undefined],
    ['/audio/a%5Cb', undefined],
    ['/audio/a%00b', undefined],
    ['/audio/.env', undefined],
    ['/audio/%E0%A4%A', undefined],
    ['/other/x.mp3', undefined],
  ])('%s → %s', (url, path) => {
    expect(fileBelow(root, url, '/audio/')).toBe(path);
  });
});
