/** The answer stream broke after it began; the message tells the user so, in the app's language. */
export class AnswerStreamCut extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'AnswerStreamCut';
  }
}
