/** Checks the distance to a list's end once a frame at most, however many scroll events arrive. */
export class ListEndWatch {
  private frame: number | null = null;

  constructor(private readonly nearEnd: (list: HTMLElement) => boolean) {}

  onScroll(list: HTMLElement, onNearEnd: () => void): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (this.nearEnd(list)) onNearEnd();
    });
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
