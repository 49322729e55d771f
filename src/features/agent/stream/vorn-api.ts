import { RemoteConfig } from '@/config/remote-config';
import { bearerToken } from '@/core/http/bearer-token';
import type { CancelHandle } from '@/core/http/cancel-handle';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import type { AgentStreamCallbacks } from './agent-stream-callbacks';
import { readAgentStream } from './read-agent-stream';

export interface VornApiDeps {
  /** Read once, when the HTTP client is first built. */
  baseUrl(): string;
  /** The stock session token, or undefined when there is none. */
  token(): Promise<string | undefined>;
  fetch?: FetchFn;
}

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 180_000;

/** The agent gateway's chat stream. */
export class VornApi {
  private static shared: VornApi | null = null;

  static get instance(): VornApi {
    VornApi.shared ??= new VornApi({
      baseUrl: () => RemoteConfig.instance.agentApiBase,
      token: () => StockAuthService.instance.token(),
    });
    return VornApi.shared;
  }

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
   * the call completes; a stream that breaks after the answer began rejects with that error.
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
    await readAgentStream(stream, { onError, onFinal, onReasoning, onStatus, onText });
  }
}
