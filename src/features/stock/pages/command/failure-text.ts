import { StockApiException } from '@/features/stock/api/stock-api-exception';

/** The text of a failure as the user sees it: the service's own message, else the error's text. */
export function failureText(error: unknown): string {
  if (error instanceof StockApiException) return error.message;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** A service failure keeps its message; anything else is put into `wrap` (for example "Request failed: …"). */
export function serviceFailureText(error: unknown, wrap: (text: string) => string): string {
  return error instanceof StockApiException ? error.message : wrap(failureText(error));
}
