const remembered = 100;

// While the app runs, the library hands one message both to the foreground listener and to the
// background task, and which comes first depends on the moment; the first shows it. Messages
// without an id cannot be matched and are always shown.
export class FirstDeliveries {
  private readonly seen: string[] = [];

  isFirst(id: string | null): boolean {
    if (id === null) return true;
    if (this.seen.includes(id)) return false;
    this.seen.push(id);
    if (this.seen.length > remembered) this.seen.shift();
    return true;
  }
}
