/**
 * A page's load that starts as its route is built, so it is on the wire while the page is
 * drawn. It belongs to the view's first mount; a later mount (the view drawn anew) loads again.
 */
export class BuildLoad {
  private taken = false;

  constructor(private readonly load: () => void) {
    load();
  }

  /** The page's view was mounted. */
  onMounted(): void {
    if (this.taken) this.load();
    this.taken = true;
  }
}
