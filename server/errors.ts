/** A refusal that the error handler turns into the backend's error body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const unauthorized = () => new HttpError(401, 'Sesión inválida o vencida');
export const forbidden = () => new HttpError(403, 'No tiene acceso a este recurso');
export const badRequest = (message: string) => new HttpError(400, message);
export const conflict = (message: string) => new HttpError(409, message);
