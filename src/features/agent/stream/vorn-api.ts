import { bearerToken } from '@/core/http/bearer-token';
import type { CancelHandle } from '@/core/http/cancel-handle';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { HttpError } from '@/core/http/http-error';
import { currentS } from '@/l10n/app-locale';
import type { AgentStreamCallbacks } from './agent-stream-callbacks';
import { AnswerStreamCut } from './answer-stream-cut';
import { readAgentStream } from './read-agent-stream';

export interface VornApiDeps {
  /** Read once, when the HTTP client is first built. */
  baseUrl(): string;
  /** The stock session token, or undefined when there is none. */
  token(): Promise<string | undefined>;
  /** What a broken stream says to the user; the app's current language when absent. */
  streamCutText?: () => string;
  fetch?: FetchFn;
}

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 180_000;

/** The agent gateway's chat stream. */
export class VornApi {
  private client: HttpClient | undefined;

  constructor(private readonly deps: VornApiDeps) {}

  private http(): HttpClient {
    this.client ??= new HttpClient({
      baseUrl: this.deps.baseUrl(),
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      // An unreadable token store counts as no token: the gateway then says what it needs.
      interceptors: [bearerToken(() => this.deps.token())],
      fetch: this.deps.fetch,
    });
    return this.client;
  }

  /**
   * Sends one message and reports the answer as it streams. A failed request goes to `onError` and
   * the call completes; a stream that breaks after the answer began rejects (`AnswerStreamCut` for
   * a lost connection).
   */
  async chatStream(
    message: string,
    cancelToken: CancelHandle,
    onError: AgentStreamCallbacks['onError'],
    onFinal: AgentStreamCallbacks['onFinal'],
    onReasoning: AgentStreamCallbacks['onReasoning'],
    onStatus: AgentStreamCallbacks['onStatus'],
    onText: AgentStreamCallbacks['onText'],
  ): Promise<void> {
    let stream;
    try {
      const response = await this.http().post(
        '/api/chat/stream',
        { message },
        {
          headers: { accept: 'text/event-stream' },
          responseType: 'stream',
          cancel: cancelToken,
        },
      );
      stream = response.stream;
    } catch (error) {
      onError(error);
      return;
    }
    if (!stream?.hasBody) {
      onError('empty stream');
      return;
    }
    try {
      await readAgentStream(stream, { onError, onFinal, onReasoning, onStatus, onText });
    } catch (error) {
      // A cancel and a time-out say what they are; a lost connection would only say "unknown".
      if (error instanceof HttpError && (error.kind === 'unknown' || error.kind === 'connectionError'))
        throw new AnswerStreamCut((this.deps.streamCutText ?? (() => currentS().vornChatStreamCut))(), error);
      throw error;
    }
  }
}
