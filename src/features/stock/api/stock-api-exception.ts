import { isJsonObject } from '@/models/json';
import { jsonTextOf } from '@/models/json-text';

/** The one failure of the stock client; screens show `message` unchanged. */
export class StockApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StockApiException';
  }

  /** The service's own code and message when the body carries them, else the fallback text. */
  static fromBody(body: unknown, fallback = 'Request failed'): StockApiException {
    if (isJsonObject(body)) {
      const error = body['error'];
      if (isJsonObject(error)) {
        return new StockApiException(textOr(error['code'], 'E_UNKNOWN'), textOr(error['message'], fallback));
      }
      const message = body['message'];
      if (message !== undefined && message !== null)
        return new StockApiException('E_UNKNOWN', textOr(message, fallback));
    }
    return new StockApiException('E_UNKNOWN', fallback);
  }
}

function textOr(value: unknown, fallback: string): string {
  return jsonTextOf(value) ?? fallback;
}
