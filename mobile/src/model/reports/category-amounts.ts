// Past this many names a map finds a name's slot; below it a scan beats hashing.
const SCAN_LIMIT = 16;

/**
 * The reading side of sums per name kept in two parallel arrays, over the slots from `first()`
 * up to `end()`; subclasses say where their slots lie and how a name finds its slot.
 */
abstract class SlottedSums implements ReadonlyMap<string, number> {
  protected abstract readonly names: readonly string[];
  protected abstract readonly sums: readonly number[];
  protected abstract first(): number;
  protected abstract end(): number;
  protected abstract slotOf(name: string): number;

  get size(): number {
    return this.end() - this.first();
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
    for (let i = this.first(); i < this.end(); i++) {
      callback.call(thisArg, this.sums[i] as number, this.names[i] as string, this);
    }
  }

  *entries(): MapIterator<[string, number]> {
    for (let i = this.first(); i < this.end(); i++) {
      yield [this.names[i] as string, this.sums[i] as number];
    }
  }

  *keys(): MapIterator<string> {
    for (let i = this.first(); i < this.end(); i++) yield this.names[i] as string;
  }

  *values(): MapIterator<number> {
    for (let i = this.first(); i < this.end(); i++) yield this.sums[i] as number;
  }

  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries();
  }
}

/**
 * Sums per category name in order of first occurrence. A project names few categories, and a
 * report builds one of these per project and kind, so two arrays stand in for a `Map`, whose
 * hash table cost more to build than all the sums.
 */
export class CategoryAmounts extends SlottedSums {
  protected readonly names: string[] = [];
  protected readonly sums: number[] = [];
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

  /** Adds every sum of the other amounts, in their order. */
  addAll(other: ReadonlyMap<string, number>): void {
    other.forEach((amount, name) => this.add(name, amount));
  }

  protected first(): number {
    return 0;
  }

  protected end(): number {
    return this.names.length;
  }

  protected slotOf(name: string): number {
    if (this.slots) return this.slots.get(name) ?? -1;
    const names = this.names;
    for (let i = 0; i < names.length; i++) {
      if (names[i] === name) return i;
    }
    return -1;
  }
}

/**
 * A row's sums: a stretch of arrays that its report's tally shares among all rows, so a row
 * costs one object instead of two arrays of its own.
 */
class CategoryView extends SlottedSums {
  private slots: Map<string, number> | null = null;

  constructor(
    protected readonly names: readonly string[],
    protected readonly sums: readonly number[],
    private readonly start: number,
    private readonly stop: number,
  ) {
    super();
  }

  protected first(): number {
    return this.start;
  }

  protected end(): number {
    return this.stop;
  }

  protected slotOf(name: string): number {
    if (this.size > SCAN_LIMIT) {
      this.slots ??= new Map(
        this.names.slice(this.start, this.stop).map((known, i) => [known, this.start + i]),
      );
      return this.slots.get(name) ?? -1;
    }
    for (let i = this.start; i < this.stop; i++) {
      if (this.names[i] === name) return i;
    }
    return -1;
  }
}

/**
 * Sums per name for one project at a time. A report keeps one per kind for all its rows and
 * appends each row's names and sums to the same arrays, so each entry's scan runs over warm
 * memory and a row's sums need no arrays of their own.
 */
export class CategoryTally {
  private readonly names: string[] = [];
  private readonly sums: number[] = [];
  /** Where the current row's names begin. */
  private start = 0;
  private slots: Map<string, number> | null = null;

  add(name: string, amount: number): void {
    const names = this.names;
    const sums = this.sums;
    const slots = this.slots;
    if (slots) {
      const slot = slots.get(name);
      if (slot !== undefined) {
        sums[slot] = (sums[slot] as number) + amount;
        return;
      }
      slots.set(name, names.length);
    } else {
      for (let i = this.start; i < names.length; i++) {
        if (names[i] === name) {
          sums[i] = (sums[i] as number) + amount;
          return;
        }
      }
    }
    names.push(name);
    sums.push(amount);
    if (!slots && names.length - this.start > SCAN_LIMIT) {
      const start = this.start;
      this.slots = new Map(names.slice(start).map((known, i) => [known, start + i]));
    }
  }

  /** The current row's sums, or `empty` when there are none; the next row starts after them. */
  take(empty: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
    const start = this.start;
    const end = this.names.length;
    if (end === start) return empty;
    this.start = end;
    this.slots = null;
    return new CategoryView(this.names, this.sums, start, end);
  }
}
