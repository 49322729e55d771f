/** Error answered to the client; the error handler renders it in the style of the area it came from. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ServiceError => new ServiceError(400, 'E_BAD_REQUEST', message);
export const notFound = (message: string): ServiceError => new ServiceError(404, 'E_NOT_FOUND', message);

export interface StockOk<T> {
  ok: true;
  data: T;
}
export interface StockFailure {
  ok: false;
  error: { code: string; message: string };
}

export function stockOk<T>(data: T): StockOk<T> {
  return { ok: true, data };
}

export function stockFailure(code: string, message: string): StockFailure {
  return { ok: false, error: { code, message } };
}

export function gatewayOk<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

/** The product account endpoints carry the message in "error" (as text) on failure. */
export function accountFailure(
  code: string,
  message: string,
): { success: false; error: string; code: string } {
  return { success: false, error: message, code };
}

/** Picks the failure body by the area of the path: the stock service has its own envelope. */
export function failureBody(
  url: string,
  code: string,
  message: string,
): StockFailure | ReturnType<typeof accountFailure> {
  return url.startsWith('/stock-api/') || url.startsWith('/__test/')
    ? stockFailure(code, message)
    : accountFailure(code, message);
}
