// Past this many names a map finds a name's slot; below it a scan beats hashing.
const SCAN_LIMIT = 16;

/**
 * Sums per category name in order of first occurrence. A project names few categories, and a
 * report builds one of these per project and kind, so two arrays stand in for a `Map`, whose
 * hash table cost more to build than all the sums.
 */
export class CategoryAmounts implements ReadonlyMap<string, number> {
  private readonly names: string[] = [];
  private readonly sums: number[] = [];
  private slots: Map<string, number> | null = null;

  get size(): number {
    return this.names.length;
  }

  /** Adds to the name's sum; a new name starts with the amount itself. */
  add(name: string, amount: number): void {
    const slot = this.slotOf(name);
    if (slot >= 0) {
      this.sums[slot] = (this.sums[slot] as number) + amount;
      return;
    }
    this.slots?.set(name, this.names.length);
    this.names.push(name);
    this.sums.push(amount);
    if (!this.slots && this.names.length > SCAN_LIMIT) {
      this.slots = new Map(this.names.map((known, i) => [known, i]));
    }
  }

  get(name: string): number | undefined {
    const slot = this.slotOf(name);
    return slot < 0 ? undefined : this.sums[slot];
  }

  has(name: string): boolean {
    return this.slotOf(name) >= 0;
  }

  forEach(
    callback: (amount: number, name: string, map: ReadonlyMap<string, number>) => void,
    thisArg?: unknown,
  ): void {
    for (let i = 0; i < this.names.length; i++) {
      callback.call(thisArg, this.sums[i] as number, this.names[i] as string, this);
    }
  }

  *entries(): MapIterator<[string, number]> {
    for (let i = 0; i < this.names.length; i++) {
      yield [this.names[i] as string, this.sums[i] as number];
    }
  }

  keys(): MapIterator<string> {
    return this.names.values();
  }

  values(): MapIterator<number> {
    return this.sums.values();
  }

  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries();
  }

  private slotOf(name: string): number {
    if (this.slots) return this.slots.get(name) ?? -1;
    const names = this.names;
    for (let i = 0; i < names.length; i++) {
      if (names[i] === name) return i;
    }
    return -1;
  }
}
