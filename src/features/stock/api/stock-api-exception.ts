import { errorObject } from '@/core/http/failure-text';
import { isJsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';

/** The one failure of the stock client; screens show `message` unchanged. */
export class StockApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'StockApiException';
  }

  /** The service's own code and message when the body carries them, else the fallback text. */
  static fromBody(body: unknown, fallback = 'Request failed', cause?: unknown): StockApiException {
    const options = cause === undefined ? undefined : { cause };
    if (isJsonObject(body)) {
      const error = errorObject(body);
      if (error) {
        return new StockApiException(
          jsonTextOf(error['code']) ?? 'E_UNKNOWN',
          jsonTextOf(error['message']) ?? fallback,
          options,
        );
      }
      const message = jsonTextOf(body['message']);
      if (message !== undefined) return new StockApiException('E_UNKNOWN', message, options);
    }
    return new StockApiException('E_UNKNOWN', fallback, options);
  }
}
