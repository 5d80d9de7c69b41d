/**
 * Reads and checks query parameters as the backend does: each parameter once, numbers and lists in their
 * wire forms, and a list of what was wrong for the 400 answer. A parameter sent as a bare name reads as "".
 */

export class QueryReader {
  readonly errors: string[] = [];
  private readonly query: Record<string, unknown>;

  constructor(query: unknown) {
    this.query = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  }

  /** The parameter's text; undefined when absent. */
  text(name: string, required = false): string | undefined {
    const value = this.query[name];
    if (value === undefined) {
      if (required) this.errors.push(`Brak parametru ${name}.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.errors.push(`Parametr ${name} może wystąpić tylko raz.`);
      return undefined;
    }
    return value;
  }

  /** Decimal integers joined by ","; at least one, at most `max` when given. */
  zorves(name: string, max: number | null): number[] {
    const value = this.text(name, true);
    if (value === undefined) return [];
    const parts = value.split(',');
    if (value === '' || parts.some((p) => !/^\d{1,9}$/.test(p))) {
      this.errors.push(`Parametr ${name} musi być listą liczb całkowitych rozdzielonych przecinkami.`);
      return [];
    }
    if (max !== null && parts.length > max) {
      this.errors.push(`Parametr ${name} może zawierać najwyżej ${max} wartości.`);
      return [];
    }
    return parts.map(Number);
  }

  coordinate(name: string, limit: 90 | 180): number {
    const value = this.text(name, true);
    if (value === undefined) return 0;
    const n = /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
    if (!Number.isFinite(n) || Math.abs(n) > limit) {
      this.errors.push(`Parametr ${name} musi być liczbą od -${limit} do ${limit}.`);
      return 0;
    }
    return n;
  }

  bool(name: string, fallback: boolean): boolean {
    const value = this.text(name);
    if (value === undefined) return fallback;
    if (value !== 'true' && value !== 'false') {
      this.errors.push(`Parametr ${name} musi mieć wartość true albo false.`);
      return fallback;
    }
    return value === 'true';
  }

  int(name: string, min: number, max: number, fallback: number): number {
    const value = this.text(name);
    if (value === undefined) return fallback;
    const n = /^\d{1,9}$/.test(value) ? Number(value) : Number.NaN;
    if (!(n >= min && n <= max)) {
      this.errors.push(`Parametr ${name} musi być liczbą całkowitą od ${min} do ${max}.`);
      return fallback;
    }
    return n;
  }

  /** One of the values; "" (a bare name) reads as absent. */
  oneOf<T extends string>(name: string, values: readonly T[], required = false): T | undefined {
    const value = this.text(name, required);
    if (value === undefined || value === '') {
      if (value === '' && required) this.errors.push(`Brak wartości parametru ${name}.`);
      return undefined;
    }
    if (!(values as readonly string[]).includes(value)) {
      this.errors.push(`Nieznana wartość parametru ${name}: dozwolone ${values.join(', ')}.`);
      return undefined;
    }
    return value as T;
  }

  /** A ","-joined list of allowed values, or nothing ("" or absent). */
  listOf<T extends string>(name: string, values: readonly T[]): T[] {
    const value = this.text(name);
    if (value === undefined || value === '') return [];
    const parts = value.split(',');
    if (parts.some((p) => !(values as readonly string[]).includes(p))) {
      this.errors.push(`Nieznana wartość parametru ${name}: dozwolone ${values.join(', ')}.`);
      return [];
    }
    return parts as T[];
  }
}
