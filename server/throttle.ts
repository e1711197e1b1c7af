import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import type { Limit, Throttles } from './settings';

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/** "15 minutos", "1 minuto", "40 segundos": how long until the window ends. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

/**
 * The throttles of guessing and flooding, counted by the rate-limit plugin under keys of our
 * own (an account, a client address, a unit) rather than only by the client's address.
 */
export class Throttle {
  private readonly keys = new WeakMap<FastifyRequest, string>();
  private readonly limiters = new Map<keyof Throttles, Limiter>();

  private constructor(
    private readonly app: FastifyInstance,
    private readonly limits: Throttles,
  ) {}

  static async register(app: FastifyInstance, limits: Throttles): Promise<Throttle> {
    // Only where a route asks: nothing is limited by the client's address alone.
    await app.register(rateLimit, { global: false });
    return new Throttle(app, limits);
  }

  private limiter(name: keyof Throttles): Limiter {
    let limiter = this.limiters.get(name);
    if (!limiter) {
      const limit: Limit = this.limits[name];
      limiter = this.app.createRateLimit({
        max: limit.max,
        timeWindow: limit.windowSeconds * 1000,
        keyGenerator: (req) => this.keys.get(req) ?? req.ip,
      });
      this.limiters.set(name, limiter);
    }
    return limiter;
  }

  /** Counts the request under every key; refuses it when any of them is over its limit. */
  private async count(req: FastifyRequest, what: string, checks: [keyof Throttles, string][]) {
    let wait = 0;
    for (const [name, key] of checks) {
      // The plugin reads the key as soon as it is called, before its first await.
      this.keys.set(req, `${name}:${key}`);
      const result = await this.limiter(name)(req);
      if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttl);
    }
    if (wait > 0) {
      throw new HttpError(429, `${what}. Probá de nuevo en ${waitText(wait)}.`, {
        'Retry-After': String(Math.ceil(wait / 1000)),
      });
    }
  }

  signIn(req: FastifyRequest, email: string) {
    return this.count(req, 'Demasiados intentos de ingreso', [
      ['signInPerAccount', email],
      ['signInPerAddress', req.ip],
    ]);
  }

  pin(req: FastifyRequest, userId: number) {
    return this.count(req, 'Demasiados intentos de vincular unidades con un PIN', [
      ['pinPerAccount', String(userId)],
      ['pinPerAddress', req.ip],
    ]);
  }

  /** Sign-ups and recoveries: each sends a mail. */
  mail(req: FastifyRequest, kind: 'register' | 'recover', email: string) {
    return this.count(req, 'Demasiados pedidos en poco tiempo', [
      ['mailPerAccount', `${kind}:${email}`],
      ['mailPerAddress', `${kind}:${req.ip}`],
    ]);
  }

  /** Claims, payments and bookings of one unit, whoever of its residents sends them. */
  unitWrite(req: FastifyRequest, unitId: number) {
    return this.count(req, 'Demasiadas operaciones de la unidad en poco tiempo', [
      ['writesPerUnit', String(unitId)],
    ]);
  }
}
