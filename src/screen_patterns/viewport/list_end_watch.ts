/**
 * Checks the distance to a list's end once a frame at most, however many scroll events arrive.
 * The next page is asked for in a task of its own after that frame: what the ask draws (its
 * loading row, the whole page it renders again) does not lengthen the frame the finger is moving.
 */
export class ListEndWatch {
  private frame: number | null = null;
  private ask: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly nearEnd: (list: HTMLElement) => boolean) {}

  onScroll(list: HTMLElement, onNearEnd: () => void): void {
    if (this.frame !== null || this.ask !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.nearEnd(list)) return;
      this.ask = setTimeout(() => {
        this.ask = null;
        onNearEnd();
      }, 0);
    });
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.ask !== null) clearTimeout(this.ask);
    this.frame = null;
    this.ask = null;
  }
}
