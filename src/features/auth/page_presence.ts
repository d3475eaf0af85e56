/** Whether a page is on screen, for work that ends after it may have left. */
export class PagePresence {
  private shown = false;
  private busy = false;

  enter(): void {
    this.shown = true;
  }

  leave(): void {
    this.shown = false;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Single-flight guard for one action of the page: true when it may start. */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
  }
}
