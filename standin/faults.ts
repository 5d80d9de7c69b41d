/**
 * Fault switches: a test asks that requests to one route answer with a status, after a delay, with an
 * empty or broken body, or not at all, for a number of times (or until reset).
 *
 * A fault acts at one stage of the request: on arrival, before the body is read (the route never runs);
 * once the body is read, before the route (after a delay the route still runs, as a slow backend would);
 * or on the route's answer (the route has run, say created a reservation, and its answer is held, dropped
 * or replaced: the lost answer a retry must not turn into a second reservation).
 */
import { z } from 'zod';

export const faultSchema = z.object({
  /** HTTP method, or "*" for any. */
  method: z.string().default('*'),
  /** Path prefix the request's path must start with, for example "/ulmo-vask-patient-internal/pharmacies". */
  path: z.string().startsWith('/'),
  /** Status to answer with; absent keeps the route's own answer (for a delay alone). */
  status: z.number().int().min(100).max(999).optional(),
  delayMs: z.number().int().min(0).max(120_000).default(0),
  /** "empty": no body; "broken": a body that is not JSON; "json": the given JSON body. */
  body: z.enum(['empty', 'broken', 'json']).optional(),
  json: z.unknown().optional(),
  /** How many requests the fault applies to; absent means every request until reset. */
  times: z.number().int().min(1).optional(),
  /** Drop the connection without an answer (a network failure); on the answer, cut it off half way. */
  drop: z.boolean().default(false),
  /** "request": on arrival; "body": after the body is read, before the route; "answer": after the route. */
  stage: z.enum(['request', 'body', 'answer']).default('request'),
});

export type Fault = z.infer<typeof faultSchema>;

export class FaultSwitches {
  private faults: (Fault & { used: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, used: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault that applies to the request, counting its use. */
  take(method: string, path: string): Fault | null {
    const found = this.faults.find(
      (f) => (f.method === '*' || f.method.toUpperCase() === method.toUpperCase()) && path.startsWith(f.path),
    );
    if (!found) return null;
    found.used += 1;
    if (found.times !== undefined && found.used >= found.times) {
      this.faults = this.faults.filter((f) => f !== found);
    }
    return found;
  }
}
