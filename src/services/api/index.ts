export { Api } from './Api';
export { HttpClient, HttpError, joinUrl, type HttpAnswer } from './HttpClient';
export { toErrorValue, isErrorValue, type ErrorValue } from './errors';
export type { Id, Token } from './Resource';
