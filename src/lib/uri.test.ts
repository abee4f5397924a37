/*
 * Pins how hosts are read when one address can be written in many ways: which spellings mean this
 * device, and which texts `parseUri` refuses because their host is ambiguous.
 */
import { isLoopbackHost, parseUri } from './uri';

describe('isLoopbackHost', () => {
  it.each([
    'localhost',
    'LOCALHOST',
    'localhost.',
    'app.localhost',
    '127.0.0.1',
    '127.0.0.1.',
    '127.0.0.2',
    '127.255.255.254',
    '127.1',
    '127.0.1',
    '0177.0.0.1',
    '0x7f.1',
    '2130706433',
    '0x7f000001',
    '0.0.0.0',
    '0',
    '%31%32%37.0.0.1',
    '１２７．０．０．１',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '[::]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::127.0.0.1]',
  ])('takes %j for this device', (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });

  // Near misses: "08" is no octal number, 4294967296 is one past the largest IPv4 address, and
  // 0x80000001 is 128.0.0.1.
  it.each([
    'example.com',
    'localhost.example.com',
    'mylocalhost',
    '127.0.0.1.example.com',
    '128.0.0.1',
    '126.255.255.255',
    '10.0.2.2',
    '0.0.0.1',
    '08.0.0.1',
    '4294967296',
    '0x80000001',
    '1.2.3.4.5',
    '[::2]',
    '[1::1]',
    '[fe80::1]',
    '[::ffff:10.0.0.1]',
    '[::1::1]',
  ])('takes %j for another machine', (host) => {
    expect(isLoopbackHost(host)).toBe(false);
  });
});

describe('parseUri with a backslash before the path', () => {
  // Some parsers read a backslash as "/", ending the host there; others read on to the "@" and
  // find another host.
  it.each([
    'http://127.0.0.1\\@cdn.example.com/a.png',
    '//127.0.0.1\\@cdn.example.com/a.png',
    'https://cdn.example.com\\@127.0.0.1/a.png',
    'https://cdn.example.com\\a.png',
  ])('refuses %j', (text) => {
    expect(parseUri(text)).toBeNull();
  });

  it.each([
    ['http://cdn.example.com/a\\b.png', 'cdn.example.com', '/a\\b.png'],
    ['https://ana@cdn.example.com/a.png', 'cdn.example.com', '/a.png'],
  ])('still reads %j', (text, host, path) => {
    expect(parseUri(text)).toMatchObject({ host, path });
  });
});
