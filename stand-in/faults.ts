// Faults injected by tests: a status, a delay or a body for requests matching a method and path.

export interface Fault {
  method: string;
  /** Glob on the path ("*" any run of characters); matched against the query too when it has "?". */
  path: string;
  status?: number;
  delayMs?: number;
  /** An object is sent as JSON; a text is sent as it stands (a malformed body, say). */
  body?: unknown;
  /** How many requests it hits; absent or 0 means every request until cleared. */
  times?: number;
}

let faults: (Fault & { left: number; pattern: RegExp })[] = [];

function toRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+^${}()|[\]\\?]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export function addFault(fault: Fault): void {
  if (typeof fault.method !== 'string' || typeof fault.path !== 'string') {
    throw new Error('method and path are required');
  }
  faults.push({
    ...fault,
    method: fault.method.toUpperCase(),
    left: fault.times && fault.times > 0 ? fault.times : Infinity,
    pattern: toRegExp(fault.path),
  });
}

export function clearFaults(): void {
  faults = [];
}

/** The first fault for this request, counted as used. */
export function takeFault(method: string, url: URL): Fault | undefined {
  const fault = faults.find(
    (f) =>
      (f.method === '*' || f.method === method) &&
      f.pattern.test(f.path.includes('?') ? url.pathname + url.search : url.pathname),
  );
  if (!fault) return undefined;
  fault.left -= 1;
  if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
  return fault;
}
