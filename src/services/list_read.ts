/**
 * A reactive list filled from store reads, where the newest read wins: an
 * answer that arrives after a later read of the same list began is dropped
 * rather than replacing the newer one. A failed read empties the list and
 * hands over its failure text.
 */
import { fold, type Either } from '../platform/either';
import type { ReactiveList } from '../platform/reactive';

export class ListRead<T> {
  private reads = 0;

  constructor(
    private readonly list: ReactiveList<T>,
    private readonly failed: (message: string) => void,
  ) {}

  /**
   * Fills the list with the answer's rows, arranged. The caller starts the
   * read, so the store takes it in call order. Answers whether it was applied.
   */
  async fill(answer: Promise<Either<string, T[]>>, arrange: (rows: T[]) => T[] = (rows) => rows): Promise<boolean> {
    const read = ++this.reads;
    const result = await answer;
    if (read !== this.reads) return false;
    fold(
      result,
      (message) => {
        this.failed(message);
        this.list.clear();
      },
      (rows) => {
        this.list.clear();
        this.list.addAll(arrange(rows));
      },
    );
    return true;
  }
}

/** Newest first: the store answers in stored order. */
export const newestFirst = <T>(rows: T[]): T[] => [...rows].reverse();
