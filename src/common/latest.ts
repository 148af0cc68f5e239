/**
 * Only the answer of the latest request lands. Each `begin` supersedes every request begun before
 * it; the check it gives tells the request, once its answer is in, whether that answer still counts.
 */
export class Latest {
  private issued = 0;

  /** Starts a request; the check answers true while no later request began and nothing cancelled it. */
  begin(): () => boolean {
    const mine = ++this.issued;
    return () => mine === this.issued;
  }

  /** Supersedes every request on its way, so none of their answers lands. */
  cancel(): void {
    this.issued++;
  }
}
