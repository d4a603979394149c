/**
 * The order of a screen's overlapping basket reads. Each change re-reads the basket when its
 * request ends, so reads overlap and their answers may come in any order: an answer is taken
 * unless a read that started after it has been taken already, so the screen always ends on
 * the newest answer it received.
 */
export class ReadOrder {
  private started = 0;
  private taken = 0;

  /** A new read: its number, to hand back with its answer. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the answer of read `read` may be shown; if so, it counts as taken. */
  take(read: number): boolean {
    if (read < this.taken) return false;
    this.taken = read;
    return true;
  }

  /** Whether no read started after `read`: its end, answer or failure, ends the waiting. */
  isNewest(read: number): boolean {
    return read === this.started;
  }
}
