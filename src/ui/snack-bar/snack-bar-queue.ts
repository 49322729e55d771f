/** Shows one message and settles once it has left the screen. */
export type PresentMessage = (message: string) => Promise<void>;

/**
 * Messages in the order they were asked for, one on screen at a time, each for its full time: a toast
 * layer that shows one at once would otherwise drop the message asked for while another is shown.
 */
export class SnackBarQueue {
  private readonly waiting: string[] = [];
  private present: PresentMessage | undefined;
  private showing = false;

  add(message: string): void {
    this.waiting.push(message);
    void this.showNext();
  }

  /** Sets where messages appear; without one they wait. Returns the detach. */
  attach(present: PresentMessage): () => void {
    this.present = present;
    void this.showNext();
    return () => {
      if (this.present === present) this.present = undefined;
    };
  }

  private async showNext(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      for (let message = this.waiting[0]; message !== undefined && this.present; message = this.waiting[0]) {
        this.waiting.shift();
        await this.present(message).catch(() => {});
      }
    } finally {
      this.showing = false;
    }
  }
}
