import {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { redactUrl } from './redact';

/**
 * The request log: JSON lines (`true`, for `npm run server`), one short readable line per
 * request (`'short'`, for `npm start`), or nothing.
 */
export type LogSetting = boolean | 'short';

export type Write = (text: string) => void;

/** A logger that prints only warnings and failures, as plain text with the stack. */
function failuresOnly(write: Write): FastifyBaseLogger {
  const say = (first: unknown, message?: string) => {
    const err = first instanceof Error ? first : (first as { err?: unknown } | null)?.err;
    const text = typeof first === 'string' ? first : (message ?? '');
    const stack = err instanceof Error ? (err.stack ?? err.message) : '';
    write(`${[text, stack].filter(Boolean).join('\n')}\n`);
  };
  const quiet = () => undefined;
  const logger = {
    level: 'warn',
    fatal: say,
    error: say,
    warn: say,
    info: quiet,
    debug: quiet,
    trace: quiet,
    silent: quiet,
    child: () => logger,
  };
  return logger as unknown as FastifyBaseLogger;
}

/** One JSON line per request once it is answered, with what it asked: half the lines to write. */
class OneLinePerRequest extends LogController {
  incomingRequest() {}

  requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply) {
    const line = { req, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

/** The Fastify options for a log setting. */
export function loggerOptions(
  setting: LogSetting | undefined,
  errors: Write = (text) => process.stderr.write(text),
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'loggerInstance' | 'logController'> {
  // Fastify's own request lines are at the info level, which this logger drops.
  if (setting === 'short') return { loggerInstance: failuresOnly(errors) };
  if (!setting) return { logger: false };
  return {
    logController: new OneLinePerRequest(),
    logger: {
      level: 'info',
      serializers: {
        req: (req) => ({ method: req.method, url: redactUrl(req.url), host: req.host }),
      },
      ...(stream ? { stream } : {}),
    },
  };
}

/** "GET /staging/expenses?by_year=false 200 4 ms", once each request is answered. */
export function logRequestsShort(
  app: FastifyInstance,
  write: Write = (text) => process.stdout.write(text),
): void {
  app.addHook('onResponse', (req, reply, done) => {
    const ms = Math.round(reply.elapsedTime);
    write(`${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${ms} ms\n`);
    done();
  });
}
