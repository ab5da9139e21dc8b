// The last `capacity` keys used, each with its value; using a key makes it the newest, and the
// oldest is forgotten once there are more. A Map alone keeps that order too, but finding its
// oldest entry walks past every entry deleted since it last tidied itself.
type Link<K, V> = { key: K; value: V; older: Link<K, V> | null; newer: Link<K, V> | null };

export class RecentlyUsed<K, V> {
  private readonly links = new Map<K, Link<K, V>>();
  private oldest: Link<K, V> | null = null;
  private newest: Link<K, V> | null = null;

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    return this.links.get(key)?.value;
  }

  use(key: K, value: V): void {
    let link = this.links.get(key);
    if (link === undefined) {
      link = { key, value, older: null, newer: null };
      this.links.set(key, link);
    } else {
      link.value = value;
      this.unlink(link);
    }
    link.older = this.newest;
    if (this.newest === null) this.oldest = link;
    else this.newest.newer = link;
    this.newest = link;
    const { oldest } = this;
    if (this.links.size > this.capacity && oldest !== null) {
      this.unlink(oldest);
      this.links.delete(oldest.key);
    }
  }

  private unlink(link: Link<K, V>): void {
    if (link.older === null) this.oldest = link.newer;
    else link.older.newer = link.newer;
    if (link.newer === null) this.newest = link.older;
    else link.newer.older = link.older;
    link.older = null;
    link.newer = null;
  }
}
