/*
 * Tests how clientAddressGroup turns a caller's address into the key that attempts are counted
 * under. IPv4, plain or mapped into IPv6, becomes the dotted address, IPv6 becomes its first four
 * groups, and a text such as "unknown" comes back as it is.
 */
import { clientAddressGroup } from '../http/clientAddress';

describe('the address that sign-in limits count by', () => {
  // In the hex row, cb00:7107 holds the bytes cb, 00, 71 and 07, which are 203, 0, 113 and 7. If
  // mapped addresses were cut to a /64 instead, they would all share the key 0:0:0:0::/64 and use
  // up one another's limit.
  it.each([
    ['an IPv4 address alone', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['a mapped IPv4 address written in hex', '::ffff:cb00:7107', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
    ['another address of the same /64', '2001:0db8:85a3:0012:ffff::9', '2001:db8:85a3:12::/64'],
    ['a compressed /64', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the next /64 apart', '2001:db8:85a3:13::1', '2001:db8:85a3:13::/64'],
    ['upper-case hex', '2001:DB8:85A3:12::1', '2001:db8:85a3:12::/64'],
    ['a link-local address with its zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a NAT64 address with a dotted tail', '64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
    ['an unknown caller', 'unknown', 'unknown'],
  ])('%s', (_case, address, group) => {
    expect(clientAddressGroup(address)).toBe(group);
  });
});
