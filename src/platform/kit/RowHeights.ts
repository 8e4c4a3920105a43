/**
 * The heights of a list's rows, for a list that draws only some of them:
 * each row counts with its measured height once it has been drawn, and with
 * an estimate until then. The estimate is the mean of the first rows measured
 * after a reset (rows of one list tend to look alike), and a fixed default
 * before anything was ever measured.
 */
export class RowHeights {
  /** Measured heights in px; NaN for a row not measured yet. */
  private heights = new Float64Array(0);
  /** offsets[i] is the top of row i; offsets[count] the height of all rows. */
  private offsets = new Float64Array(1);
  private dirty = false;
  private estimate: number;
  private estimateFixed = false;

  constructor(defaultHeight: number) {
    this.estimate = defaultHeight;
  }

  get count(): number {
    return this.heights.length;
  }

  /** A new set of `count` rows, none measured; the estimate of the last set stays until new rows are measured. */
  reset(count: number): void {
    this.heights = new Float64Array(count).fill(Number.NaN);
    this.offsets = new Float64Array(count + 1);
    this.estimateFixed = false;
    this.dirty = true;
  }

  /** Forgets every measurement (the rows were laid out anew, say at another width). */
  forgetMeasurements(): void {
    this.reset(this.count);
  }

  /** Records the heights of a run of rows drawn together, the first at `first`. */
  measure(first: number, heights: readonly number[]): void {
    if (heights.length === 0) return;
    heights.forEach((height, at) => {
      if (first + at < this.count) this.heights[first + at] = height;
    });
    if (!this.estimateFixed) {
      this.estimate = heights.reduce((sum, height) => sum + height, 0) / heights.length;
      this.estimateFixed = true;
    }
    this.dirty = true;
  }

  /** The top of row `index`, measured from the top of the first row; `count` gives the height of all rows. */
  offsetOf(index: number): number {
    this.update();
    return this.offsets[Math.max(0, Math.min(index, this.count))] as number;
  }

  total(): number {
    return this.offsetOf(this.count);
  }

  /** The row that covers `offset`, the first or last row for offsets beyond the list; -1 without rows. */
  indexAt(offset: number): number {
    if (this.count === 0) return -1;
    this.update();
    // The last row whose top is at or above the offset.
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.offsets[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private update(): void {
    if (!this.dirty) return;
    this.dirty = false;
    let top = 0;
    for (let i = 0; i < this.count; i++) {
      this.offsets[i] = top;
      const height = this.heights[i] as number;
      top += Number.isNaN(height) ? this.estimate : height;
    }
    this.offsets[this.count] = top;
  }
}
