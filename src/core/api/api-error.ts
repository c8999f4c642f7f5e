/** The error of every call to the site API: a text code (also the message) and the HTTP status, 0 when no answer came. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status: number) {
    super(code);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The server does not offer this route yet: screens show their coming-soon state. */
export function isSoon(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'route_absent';
}

/** The code any failure carries (an `ApiError` or a plain object with a text `code`), else "". */
export function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  try {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? code : '';
  } catch {
    // A code behind a getter that throws is no code.
    return '';
  }
}
