// The app's own dialogs and prompts (the notification permission, the store's update prompt,
// the ads consent form) pause the app's activity just as leaving the app does, and React Native
// reports both as "background". While one is open, a pause is not a trip away.
export class OwnPrompts {
  private open = 0;

  get anyOpen(): boolean {
    return this.open > 0;
  }

  async during<T>(prompt: () => Promise<T>): Promise<T> {
    this.open += 1;
    try {
      return await prompt();
    } finally {
      this.open -= 1;
    }
  }
}
