// Record ids of the seed and of every write, counted per kind.

/** Record ids, counted per kind from 1 at every reset. */
export class Ids {
  private last = new Map<string, number>();

  next(kind: string): number {
    const id = (this.last.get(kind) ?? 0) + 1;
    this.last.set(kind, id);
    return id;
  }
}
