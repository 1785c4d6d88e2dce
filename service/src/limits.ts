// How often something may happen per key (a mobile number, an address) within a
// sliding window. Kept in memory: a restart forgets the counts, which only ever
// lets a few more through.
//
// The keys are chosen by the callers, so no call may cost more as more keys are
// held (see ExpiringKeys).
import net from 'node:net';

/** Keys a limit holds at most; forgetting one only lets that key act a little sooner. */
export const MAX_KEYS = 100_000;
const EXPIRED_DROPS_PER_WRITE = 2;

interface Node<V> {
  key: string;
  value: V;
  expires: number;
  older: Node<V> | null;
  newer: Node<V> | null;
}

/**
 * Values by key, each kept for `ttlMs` after it was last written. The keys sit in a
 * list in the order of their last write, so those that have expired are at its front:
 * a write drops at most a couple of them, and past `maxKeys` the least recently
 * written key. No call looks at more than a few keys, however many are held.
 */
export class ExpiringKeys<V> {
  private nodes = new Map<string, Node<V>>();
  private oldest: Node<V> | null = null;
  private newest: Node<V> | null = null;
  private work = 0;

  constructor(
    readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    readonly maxKeys: number = MAX_KEYS,
  ) {}

  get(key: string): V | undefined {
    const node = this.nodes.get(key);
    if (!node) return undefined;
    this.work++;
    if (node.expires > this.now()) return node.value;
    this.remove(node);
    return undefined;
  }

  set(key: string, value: V): void {
    const now = this.now();
    let node = this.nodes.get(key);
    if (node) this.unlink(node);
    else {
      node = { key, value, expires: 0, older: null, newer: null };
      this.nodes.set(key, node);
    }
    this.work++;
    node.value = value;
    node.expires = now + this.ttlMs;
    this.append(node);
    for (let dropped = 0; this.oldest && dropped < EXPIRED_DROPS_PER_WRITE; dropped++) {
      this.work++;
      if (this.oldest.expires > now) break;
      this.remove(this.oldest);
    }
    // A write adds one key at most, so one removal keeps the cap.
    if (this.nodes.size > this.maxKeys && this.oldest) {
      this.work++;
      this.remove(this.oldest);
    }
  }

  delete(key: string): boolean {
    const node = this.nodes.get(key);
    if (node) this.remove(node);
    return node !== undefined;
  }

  get size(): number {
    return this.nodes.size;
  }

  /** Keys looked at since this was made: what its calls have cost. */
  get visited(): number {
    return this.work;
  }

  private remove(node: Node<V>): void {
    this.unlink(node);
    this.nodes.delete(node.key);
  }

  private unlink(node: Node<V>): void {
    if (node.older) node.older.newer = node.newer;
    else this.oldest = node.newer;
    if (node.newer) node.newer.older = node.older;
    else this.newest = node.older;
    node.older = node.newer = null;
  }

  private append(node: Node<V>): void {
    node.older = this.newest;
    if (this.newest) this.newest.newer = node;
    else this.oldest = node;
    this.newest = node;
  }
}

export class RateLimit {
  /** The times of each key's last uses, oldest first: only the last `limit` decide a wait. */
  private uses: ExpiringKeys<number[]>;
  private stampsLooked = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    maxKeys: number = MAX_KEYS,
  ) {
    this.uses = new ExpiringKeys(windowMs, now, maxKeys);
  }

  /** Milliseconds until the key may act again; 0 when it may act now. */
  waitMs(key: string): number {
    const now = this.now();
    const stamps = this.recent(key, now);
    if (stamps.length < this.limit) return 0;
    return (stamps[stamps.length - this.limit] as number) + this.windowMs - now;
  }

  /** Counts one use by the key. */
  record(key: string): void {
    const now = this.now();
    const stamps = this.recent(key, now);
    stamps.push(now);
    if (stamps.length > this.limit) stamps.shift();
    this.uses.set(key, stamps);
  }

  /** Keys held now. */
  get size(): number {
    return this.uses.size;
  }

  /** Keys and uses looked at since this limit was made: what its calls have cost. */
  get visited(): number {
    return this.uses.visited + this.stampsLooked;
  }

  private recent(key: string, now: number): number[] {
    const stamps = this.uses.get(key) ?? [];
    const since = now - this.windowMs;
    let gone = 0;
    while (gone < stamps.length && (stamps[gone] as number) <= since) gone++;
    this.stampsLooked += stamps.length;
    if (gone > 0) stamps.splice(0, gone);
    return stamps;
  }
}

/** The eight 16-bit groups of an IPv6 address, or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  if (!net.isIPv6(address)) return null;
  let text = address;
  // A dotted IPv4 end (::ffff:127.0.0.1) stands for the last two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [, b0, b1, b2, b3] = dotted.map(Number) as [number, number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((b0 << 8) | b1).toString(16)}:${((b2 << 8) | b3).toString(16)}`;
  }
  const [head, rest] = text.includes('::') ? text.split('::') : [text, undefined];
  const parse = (part: string | undefined) =>
    part
      ? part
          .split(':')
          .filter((g) => g !== '')
          .map((g) => parseInt(g, 16))
      : [];
  const front = parse(head);
  const back = parse(rest);
  const fill = rest === undefined ? [] : new Array<number>(8 - front.length - back.length).fill(0);
  const groups = [...front, ...fill, ...back];
  return groups.length === 8 ? groups : null;
}

/**
 * The key a client address is counted under by the per-address limits. One machine or
 * one network must not count as many: an IPv4-mapped IPv6 address counts as its IPv4
 * address, every loopback address (127/8, ::1) as one, and an IPv6 address by its /64,
 * the block one subscriber or one network is given.
 */
export function addressKey(ip: string): string {
  const address = ip.replace(/%.*$/, '');
  const v4 = (a: string) => (a.startsWith('127.') ? 'loopback' : a);
  if (net.isIPv4(address)) return v4(address);
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const [a, b, c, d, e, f, g, h] = groups as [number, number, number, number, number, number, number, number];
  if (a === 0 && b === 0 && c === 0 && d === 0 && e === 0) {
    if (f === 0xffff) return v4(`${g >> 8}.${g & 255}.${h >> 8}.${h & 255}`);
    if (f === 0 && g === 0 && h === 1) return 'loopback';
  }
  return `${[a, b, c, d].map((x) => x.toString(16)).join(':')}::/64`;
}
