// Whether an address may be fetched for a page preview: explicit http(s), no credentials, and a
// public host. Loopback, private, link-local, shared and reserved ranges, single-label names and
// .local/.internal/.localhost names are refused, also when written as IP literals in any form
// the URL parser normalises (decimal, hex, IPv4-mapped IPv6).

const BLOCKED_SUFFIXES = ['.local', '.internal', '.localhost', '.lan', '.home.arpa', '.intranet', '.corp'];

function ipv4Parts(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return null;
  const nums = parts.map(Number);
  return nums.every((n) => n <= 255) ? nums : null;
}

function isPublicIpv4([a = 0, b = 0, c = 0]: readonly number[]): boolean {
  if (a === 0 || a === 10 || a === 127) return false;
  if (a === 100 && b >= 64 && b <= 127) return false; // shared address space
  if (a === 169 && b === 254) return false;
  if (a === 172 && b >= 16 && b <= 31) return false;
  if (a === 192 && b === 168) return false;
  if (a === 192 && b === 0 && (c === 0 || c === 2)) return false;
  if (a === 198 && (b === 18 || b === 19)) return false;
  if (a === 198 && b === 51 && c === 100) return false;
  if (a === 203 && b === 0 && c === 113) return false;
  return a < 224; // multicast and reserved above
}

function isPublicIpv6(literal: string): boolean {
  const h = literal.toLowerCase();
  if (h === '::' || h === '::1') return false;
  // IPv4-mapped or -compatible: the URL parser writes the tail as hex groups.
  const mapped = /^::(?:ffff:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(h);
  if (mapped) {
    const hi = parseInt(mapped[1] ?? '0', 16);
    const lo = parseInt(mapped[2] ?? '0', 16);
    return isPublicIpv4([hi >> 8, hi & 255, lo >> 8, lo & 255]);
  }
  const first = parseInt(h.split(':')[0] || '0', 16);
  if ((first & 0xfe00) === 0xfc00) return false; // unique local
  if ((first & 0xffc0) === 0xfe80) return false; // link-local
  if ((first & 0xff00) === 0xff00) return false; // multicast
  if (first === 0x2001 && h.startsWith('2001:db8')) return false; // documentation
  return first !== 0;
}

/** Why the address is refused, or null when it may be fetched. */
export function publicHttpUrlProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an absolute address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `scheme ${url.protocol} refused`;
  if (url.username !== '' || url.password !== '') return 'credentials in the address';
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) return isPublicIpv6(host.slice(1, -1)) ? null : 'non-public IPv6 address';
  const v4 = ipv4Parts(host);
  if (v4) return isPublicIpv4(v4) ? null : 'non-public IPv4 address';
  if (!host.includes('.')) return 'single-label host';
  if (host === 'localhost' || BLOCKED_SUFFIXES.some((s) => host.endsWith(s))) return 'local host name';
  return null;
}
