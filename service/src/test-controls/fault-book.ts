/*
 * Makes chosen requests stall, slow down or fail on purpose. Armed faults wait in a list; the
 * request hook takes the first one whose route matches and acts it out before the route's handler
 * runs. A stalled request parks its resolver here until the book is cleared.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { failureBody } from '../http/envelope.js';

export interface Fault {
  /** "METHOD /path", the path without its query. */
  route: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  stall?: boolean;
  times: number;
}

/** Faults armed by the test controls, consumed by matching requests in the order they were armed. */
export class FaultBook {
  private faults: Fault[] = [];
  private stalled: Array<() => void> = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Drops every fault and lets stalled requests end (they answer 503). */
  clear(): void {
    this.faults = [];
    const release = this.stalled;
    this.stalled = [];
    for (const resolve of release) resolve();
  }

  private take(route: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.route === route);
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.times -= 1;
    // A fault armed with times 2 serves two requests and then leaves the list; one armed with 0
    // still fires once.
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const path = request.url.split('?')[0] ?? '';
    // The controls are exempt, so a fault can't block the request that clears it.
    if (path.startsWith('/__test/')) return;
    const fault = this.take(`${request.method} ${path}`);
    if (!fault) return;
    // A stall takes precedence: delayMs, status and body are ignored.
    if (fault.stall) {
      await new Promise<void>((resolve) => this.stalled.push(resolve));
      await reply.code(503).send(failureBody(path, 'E_STALLED', 'Stalled by a test control'));
      return;
    }
    // A delay without a status only slows the request, which then goes on to its real handler.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status !== undefined) {
      const body =
        fault.body !== undefined
          ? fault.body
          : failureBody(path, 'E_INJECTED', `Injected fault ${fault.status}`);
      await reply.code(fault.status).send(body);
    }
  };
}
