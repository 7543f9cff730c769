// Where a token may travel: decided on the address as a parser reads it (scheme and host
// name), never on how its text begins. Only plain forms are accepted: wherever URL parsers
// disagree (user info, backslashes, percent signs or numbers in odd forms in the host), the
// address is refused rather than guessed at.

export type HostKind = 'loopback' | 'other';

export type ParsedAddress = { scheme: string; host: string; kind: HostKind };

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
// A name's labels: letters, digits and hyphens, one optional dot at the end.
const NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*\.?$/;
const PORT = /^:\d{1,5}$/;
const OCTET = /^(0|[1-9]\d{0,2})$/;
const HEX_GROUP = /^[0-9a-f]{1,4}$/;

/** The four numbers of a dotted IPv4 address, or null unless it is written plainly. */
function ipv4Octets(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part))) return null;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** The eight 16-bit groups of an IPv6 address (inside its brackets), or null. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (half: string): number[] | null => {
    if (half === '') return [];
    const parts = half.split(':');
    const groups: number[] = [];
    for (const [index, part] of parts.entries()) {
      if (index === parts.length - 1 && part.includes('.')) {
        const octets = ipv4Octets(part);
        if (!octets) return null;
        groups.push((octets[0] << 8) | octets[1], (octets[2] << 8) | octets[3]);
      } else if (HEX_GROUP.test(part)) {
        groups.push(parseInt(part, 16));
      } else {
        return null;
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  if (!head || !tail) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  return missing >= 1 ? [...head, ...new Array<number>(missing).fill(0), ...tail] : null;
}

const isIpv6Loopback = (groups: number[]) =>
  groups.slice(0, 5).every((group) => group === 0) &&
  // ::1, or 127.x.x.x mapped into IPv6 (::ffff:127.0.0.1).
  ((groups[5] === 0 && groups[6] === 0 && groups[7] === 1) ||
    (groups[5] === 0xffff && groups[6] >> 8 === 127));

/** What a host names, or null when it is not a plain host name or address. */
function hostKind(rawHost: string): HostKind | null {
  const host = rawHost.toLowerCase();
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return null;
    const groups = ipv6Groups(host.slice(1, -1));
    if (!groups) return null;
    return isIpv6Loopback(groups) ? 'loopback' : 'other';
  }
  if (!NAME.test(host)) return null;
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name === 'localhost') return 'loopback';
  // A name whose last label is a number is read as an IPv4 address by browsers ("127.1",
  // "0x7f000001", "2130706433"): only the plain dotted form is accepted.
  const last = name.slice(name.lastIndexOf('.') + 1);
  if (/^\d+$/.test(last) || last.startsWith('0x')) {
    const octets = ipv4Octets(name);
    if (!octets) return null;
    return octets[0] === 127 ? 'loopback' : 'other';
  }
  return 'other';
}

/** True for a host of this machine (a store endpoint's host, IPv6 in brackets). */
export function isLoopbackHost(host: string): boolean {
  return hostKind(host) === 'loopback';
}

/** The scheme and host of an address, or null when the address is not plainly written. */
export function parseAddress(address: string): ParsedAddress | null {
  const text = address.trim();
  // An "@" anywhere, a backslash, a percent sign or a blank: parsers differ on what they mean.
  if (/[@\\%\s]/.test(text) || /[\u0000-\u001f\u007f]/.test(text)) return null;
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  const rest = text.slice(scheme[0].length);
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const portAt = authority.startsWith('[') ? authority.indexOf(']') + 1 : authority.indexOf(':');
  const host = portAt > 0 ? authority.slice(0, portAt) : authority;
  const port = portAt > 0 ? authority.slice(portAt) : '';
  if (host === '' || (port !== '' && !(PORT.test(port) && Number(port.slice(1)) <= 65535))) return null;
  const kind = hostKind(host);
  return kind ? { scheme: scheme[1].toLowerCase(), host: host.toLowerCase(), kind } : null;
}

/**
 * Whether a token may be sent to the address: HTTPS, or plain HTTP to this machine only (the
 * local stand-ins); anything else would carry it in clear text.
 */
export function isSafeAddress(address: string): boolean {
  const parsed = parseAddress(address);
  if (!parsed) return false;
  return parsed.scheme === 'https' || (parsed.scheme === 'http' && parsed.kind === 'loopback');
}
