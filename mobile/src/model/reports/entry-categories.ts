import { readNumber } from '../read-number';
import { CategoryAmounts } from './category-amounts';
import type { ReportEntry } from './report-records';

function sumCategories(history: readonly ReportEntry[], type: string): CategoryAmounts {
  const amounts = new CategoryAmounts();
  for (const entry of history) {
    if (entry.type === type && entry.category) {
      amounts.add(entry.category, readNumber(entry.amount));
    }
  }
  return amounts;
}

/**
 * A row's sums per category of one entry type, added up from its entries when first read: the
 * reports read them through their summaries, if at all, so most rows never pay for them. The
 * entries are records of the store, which replaces rather than changes them.
 */
export class EntryCategories implements ReadonlyMap<string, number> {
  private amounts: CategoryAmounts | null = null;

  constructor(
    private readonly history: readonly ReportEntry[],
    private readonly type: string,
  ) {}

  get size(): number {
    return this.read().size;
  }

  get(name: string): number | undefined {
    return this.read().get(name);
  }

  has(name: string): boolean {
    return this.read().has(name);
  }

  forEach(
    callback: (amount: number, name: string, map: ReadonlyMap<string, number>) => void,
    thisArg?: unknown,
  ): void {
    this.read().forEach((amount, name) => callback.call(thisArg, amount, name, this));
  }

  entries(): MapIterator<[string, number]> {
    return this.read().entries();
  }

  keys(): MapIterator<string> {
    return this.read().keys();
  }

  values(): MapIterator<number> {
    return this.read().values();
  }

  [Symbol.iterator](): MapIterator<[string, number]> {
    return this.entries();
  }

  private read(): CategoryAmounts {
    return (this.amounts ??= sumCategories(this.history, this.type));
  }
}
