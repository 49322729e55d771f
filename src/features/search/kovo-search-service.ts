import { CancelHandle } from '@/core/http/cancel-handle';
import { bearerToken } from '@/core/http/bearer-token';
import { HttpClient, type FetchFn } from '@/core/http/http-client';
import { AnswerFrameReader, type AnswerFrame } from '@/core/sse/answer-frame-reader';
import { isJsonObject, type JsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';

export interface KovoSearchCallbacks {
  /** Each non-empty piece of the answer, in order. */
  onDelta(text: string): void;
  /** The cited sources, whenever the engine replaces them. */
  onSources?(sources: readonly KovoSearchSource[]): void;
  /** The suggested follow-up questions, whenever the engine replaces them. */
  onFollowups?(items: readonly string[]): void;
}

/** One cited source of an answer. */
export interface KovoSearchSource {
  title: string | null;
  url: string | null;
  siteName: string | null;
  date: string | null;
  official: boolean;
}

/** What one search gathers while it runs. */
export interface KovoSearchResult {
  answer: string;
  sources: KovoSearchSource[];
  followups: string[];
}

/** The stream reported an error; it ends the search quietly. */
export class KovoSearchError extends Error {
  override readonly name = 'KovoSearchError';
}

export interface KovoSearchDeps {
  apiBase(): string;
  token(): Promise<string | null>;
  localeHint(): string;
  fetch?: FetchFn;
}

/**
 * The answer engine's stream: one question with the page it is about, the answer back piece by
 * piece. One search runs at a time; no failure ever reaches the caller.
 */
export class KovoSearchService {
  // Answers may take as long as they take: no base address and no time-outs.
  private readonly http: HttpClient;
  private running: CancelHandle | null = null;

  constructor(private readonly deps: KovoSearchDeps) {
    this.http = new HttpClient({
      baseUrl: '',
      interceptors: [bearerToken(() => deps.token())],
      ...(deps.fetch ? { fetch: deps.fetch } : {}),
    });
  }

  async search(q: string, callbacks: KovoSearchCallbacks, context: string): Promise<void> {
    this.cancel();
    const handle = new CancelHandle();
    this.running = handle;
    const result: KovoSearchResult = { answer: '', sources: [], followups: [] };
    try {
      const response = await this.http.post(
        answerAddress(this.deps.apiBase()),
        searchBody(q, this.deps.localeHint(), context),
        {
          headers: { accept: 'text/event-stream' },
          responseType: 'stream',
          cancel: handle,
        },
      );
      const stream = response.stream;
      if (!stream) return;
      const frames: AnswerFrame[] = [];
      const reader = new AnswerFrameReader((frame) => frames.push(frame));
      await stream.each((chunk) => {
        // A cancel made from a callback stops the frames here; the next read then fails quietly.
        if (handle.isCancelled) return;
        reader.push(chunk);
        for (const frame of frames.splice(0)) applyFrame(frame, result, callbacks);
      });
      reader.end();
    } catch {
      // Cancellation, a 429 (its body already read and parsed by the client), any other failure,
      // and an "error" frame all end the search quietly with what was delivered.
    } finally {
      // A newer search keeps its own handle.
      if (this.running === handle) this.running = null;
    }
  }

  cancel(): void {
    if (!this.running) return;
    this.running.cancel();
    this.running = null;
  }
}

/** "/api/answer" under the configured base, whether or not the base already ends in "/api". */
export function answerAddress(apiBase: string): string {
  return `${apiBase.endsWith('/api') ? apiBase.slice(0, -4) : apiBase}/api/answer`;
}

/** The request body, members in the order the engine reads them; "context" only when there is one. */
export function searchBody(q: string, ulang: string, context: string): JsonObject {
  return { q, m: 'auto', history: [], lang: 'en', ulang, ...(context === '' ? {} : { context }) };
}

function applyFrame(frame: AnswerFrame, result: KovoSearchResult, callbacks: KovoSearchCallbacks): void {
  const data = frame.data;
  switch (frame.event) {
    case 'delta': {
      const text = textOf(data['text']) ?? '';
      if (text === '') return;
      result.answer += text;
      callbacks.onDelta(text);
      return;
    }
    case 'sources': {
      const results = Array.isArray(data['results']) ? data['results'] : [];
      result.sources = results.filter(isJsonObject).map(sourceOf);
      callbacks.onSources?.(result.sources);
      return;
    }
    case 'followups': {
      const items = Array.isArray(data['items']) ? data['items'] : [];
      result.followups = items.map(textOf).filter((item): item is string => item !== null && item !== '');
      callbacks.onFollowups?.(result.followups);
      return;
    }
    case 'error':
      throw new KovoSearchError(textOf(data['message']) ?? 'generation failed');
    default:
      // "mode", "nav", "notice", "done" and unknown names carry nothing this client uses.
      return;
  }
}

function sourceOf(entry: JsonObject): KovoSearchSource {
  return {
    title: textOf(entry['title']),
    url: textOf(entry['url']),
    siteName: textOf(entry['siteName']),
    date: textOf(entry['date']),
    official: entry['official'] === true,
  };
}

/** The text form of a JSON value; null for a missing or null value. */
function textOf(value: unknown): string | null {
  return jsonTextOf(value) ?? null;
}
