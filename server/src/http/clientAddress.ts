// The client address that sign-in limits count by. One IPv6 subscriber is given a whole /64 and can
// pick any address in it, so IPv6 addresses count by their /64; an IPv4 address counts alone, also
// when it arrives mapped into IPv6 (::ffff:192.0.2.1).
import net from 'node:net';

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(address: string): number[] | null {
  if (!net.isIPv6(address)) return null;
  // A zone (fe80::1%eth0) names the interface, not the host.
  const [withoutZone] = address.split('%');
  let text = withoutZone;
  // A trailing dotted quad (::ffff:192.0.2.1, 64:ff9b::192.0.2.1) stands for the last two groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const read = (part: string | undefined) =>
    part ? part.split(':').map((group) => parseInt(group, 16)) : [];
  const first = read(head);
  const last = read(tail);
  const missing = tail === undefined ? 0 : 8 - first.length - last.length;
  return [...first, ...new Array<number>(missing).fill(0), ...last];
}

/** The address, or its IPv6 /64, as the key that sign-in limits count by. */
export function clientAddressGroup(address: string): string {
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const isMappedIpv4 = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (isMappedIpv4) {
    return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
