// Which load of each list is the current one. A list has at most one load in flight; a refresh
// starts a new generation, so the answer of a load it overtook is dropped instead of being
// appended to the fresh rows.

export class ListFlights {
  private readonly generations = new Map<string, number>();
  private readonly flying = new Set<string>();

  /**
   * Starts a load of `list`: its ticket, or undefined when a load of that list is already in
   * flight and this one is no refresh (it would only ask for the same page again).
   */
  begin(list: string, refresh: boolean): number | undefined {
    if (refresh) this.generations.set(list, this.generation(list) + 1);
    else if (this.flying.has(list)) return undefined;
    this.flying.add(list);
    return this.generation(list);
  }

  /** Whether the answer of `ticket` still belongs to `list`; ends the list's flight when it does. */
  land(list: string, ticket: number): boolean {
    if (this.generation(list) !== ticket) return false;
    this.flying.delete(list);
    return true;
  }

  /** Makes every load in flight stale (another user signed in, or a list was reset wholesale). */
  forget(lists: Iterable<string>): void {
    for (const list of lists) {
      this.generations.set(list, this.generation(list) + 1);
      this.flying.delete(list);
    }
  }

  private generation(list: string): number {
    return this.generations.get(list) ?? 0;
  }
}
