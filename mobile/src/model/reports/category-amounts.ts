// Past this many names a map finds a name's slot; below it a scan beats hashing.
const SCAN_LIMIT = 16;

/**
 * Sums per category name in order of first occurrence. A row holds few names, so two arrays
 * stand in for a `Map`, whose hash table cost more to build than all the sums.
 */
export class CategoryAmounts implements ReadonlyMap<string, number> {
  private readonly names: string[] = [];
  private readonly sums: number[] = [];
  private slots: Map<string, number> | null = null;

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

  get size(): number {
    return this.names.length;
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
    this.names.forEach((name, i) => callback.call(thisArg, this.sums[i] as number, name, this));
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
    return this.names.indexOf(name);
  }
}

/** Numbers the category names of one report, so that their sums can sit in typed arrays. */
export class CategoryIndex {
  readonly names: string[] = [];
  private slots: Map<string, number> | null = null;

  /** The name's number, given in order of first sight. */
  of(name: string): number {
    if (this.slots) return this.slots.get(name) ?? this.number(name);
    const names = this.names;
    for (let i = 0; i < names.length; i++) {
      if (names[i] === name) return i;
    }
    return this.number(name);
  }

  private number(name: string): number {
    const slot = this.names.length;
    this.names.push(name);
    if (this.slots) {
      this.slots.set(name, slot);
    } else if (this.names.length > SCAN_LIMIT) {
      this.slots = new Map(this.names.map((known, i) => [known, i]));
    }
    return slot;
  }
}

type Slots = Float64Array | Uint8Array;

/** The array itself while `slot` fits, or a copy with room for it, the new places set to `fill`. */
function withRoom<A extends Slots>(array: A, slot: number, fill: number): A {
  if (slot < array.length) return array;
  const grown = new (array.constructor as new (length: number) => A)(
    Math.max(slot + 1, array.length * 2),
  );
  grown.fill(fill);
  grown.set(array);
  return grown;
}

// Where a sum starts: adding a number to -0 gives that very number, a 0 keeping its sign.
const NOTHING = -0;

/**
 * Sums per category over many rows, a row at a time: each row's own sums first, then those
 * added to the totals, so that the totals come out as merging the rows' sums would give them.
 * Names keep the order of their first amount. The sums sit at the names' numbers, so an amount
 * costs one lookup of its name, where a list of each row's names took a scan, a branch on
 * whether the row had the name yet and a copy.
 */
export class CategoryTotals {
  private totals = new Float64Array(8).fill(NOTHING);
  private rowSums = new Float64Array(8).fill(NOTHING);
  /** 1 where a name has come in. */
  private known = new Uint8Array(8);
  /** The names in order of their first amount. */
  private readonly order: number[] = [];

  constructor(private readonly index: CategoryIndex) {}

  add(name: string, amount: number): void {
    const slot = this.index.of(name);
    if (slot >= this.known.length) this.makeRoom(slot);
    if (this.known[slot] === 0) {
      this.known[slot] = 1;
      this.order.push(slot);
    }
    this.rowSums[slot] = (this.rowSums[slot] as number) + amount;
  }

  /**
   * Adds the current row's sums to the totals; the next amount starts a new row. A name the row
   * lacks adds -0, which changes no total.
   */
  endRow(): void {
    const { order, totals, rowSums } = this;
    for (let i = 0; i < order.length; i++) {
      const slot = order[i] as number;
      totals[slot] = (totals[slot] as number) + (rowSums[slot] as number);
      rowSums[slot] = NOTHING;
    }
  }

  /** Adds one row's sums per name as a row of its own. */
  addRow(sums: ReadonlyMap<string, number>): void {
    sums.forEach((amount, name) => this.add(name, amount));
    this.endRow();
  }

  toMap(): Map<string, number> {
    const names = this.index.names;
    return new Map(this.order.map((slot) => [names[slot] as string, this.totals[slot] as number]));
  }

  private makeRoom(slot: number): void {
    this.totals = withRoom(this.totals, slot, NOTHING);
    this.rowSums = withRoom(this.rowSums, slot, NOTHING);
    this.known = withRoom(this.known, slot, 0);
  }
}
