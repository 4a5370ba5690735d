import type { FastifyInstance } from 'fastify';

/** Which requests a fault applies to: a path prefix (query excluded) and/or a method. */
export interface FaultMatch {
  path?: string;
  method?: string;
}

interface Counted extends FaultMatch {
  /** How many more requests it applies to; undefined means until cleared. */
  remaining?: number;
}

export interface LatencyFault extends Counted {
  ms: number;
}

export interface StatusFault extends Counted {
  status: number;
}

export type MalformedFault = Counted;

/**
 * Faults injected through the control API. The app-facing server consults them before
 * routing, so a fault looks like a misbehaving back end, not like a special answer.
 */
export class Faults {
  latency: LatencyFault | undefined;
  status: StatusFault | undefined;
  malformed: MalformedFault | undefined;

  clear(): void {
    this.latency = undefined;
    this.status = undefined;
    this.malformed = undefined;
  }

  describe(): Record<string, unknown> {
    return {
      latency: this.latency ?? null,
      status: this.status ?? null,
      malformed: this.malformed ?? null,
    };
  }

  /** Takes one use of the fault when it applies; drops it when used up. */
  private take<F extends Counted>(
    fault: F | undefined,
    method: string,
    path: string,
  ): F | undefined {
    if (!fault) return undefined;
    if (fault.method && fault.method.toUpperCase() !== method) return undefined;
    if (fault.path && !path.startsWith(fault.path)) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        if (this.latency === (fault as unknown)) this.latency = undefined;
        if (this.status === (fault as unknown)) this.status = undefined;
        if (this.malformed === (fault as unknown)) this.malformed = undefined;
      }
    }
    return fault;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      if (req.method === 'OPTIONS') return undefined;
      const path = req.url.split('?')[0];
      const latency = this.take(this.latency, req.method, path);
      if (latency) await new Promise((resolve) => setTimeout(resolve, latency.ms));
      const status = this.take(this.status, req.method, path);
      if (status) {
        return reply
          .code(status.status)
          .header('cache-control', 'no-store')
          .send({ message: 'injected_fault' });
      }
      if (this.take(this.malformed, req.method, path)) {
        return reply
          .code(200)
          .header('cache-control', 'no-store')
          .header('content-type', 'application/json; charset=utf-8')
          .send('{"data": [{"id": "broken", ');
      }
      return undefined;
    });
  }
}
