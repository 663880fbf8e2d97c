// Strict readers for the models' fromJson factories: a present value must have
// the stated JSON type, or the factory throws (JSON null counts as missing).

export type Json = Record<string, unknown>;

export class ModelFormatError extends TypeError {
  constructor(key: string, expected: string, got: unknown) {
    super(`"${key}": expected ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'list' : typeof got}`);
    this.name = 'ModelFormatError';
  }
}

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a JSON object, or a format error. */
export function asJson(v: unknown, key = 'value'): Json {
  if (!isJsonObject(v)) throw new ModelFormatError(key, 'object', v);
  return v;
}

function present(j: Json, key: string): unknown {
  const v = j[key];
  return v === null ? undefined : v;
}

export function optText(j: Json, key: string): string | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ModelFormatError(key, 'text', v);
  return v;
}

export function text(j: Json, key: string, fallback: string): string {
  return optText(j, key) ?? fallback;
}

export function optInt(j: Json, key: string): number | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelFormatError(key, 'integer', v);
  return v;
}

export function int(j: Json, key: string, fallback: number): number {
  return optInt(j, key) ?? fallback;
}

/** A key that must be present: an integer. */
export function reqInt(j: Json, key: string): number {
  const v = optInt(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'integer', v);
  return v;
}

/** A key that must be present: a text. */
export function reqText(j: Json, key: string): string {
  const v = optText(j, key);
  if (v === undefined) throw new ModelFormatError(key, 'text', v);
  return v;
}

export function optReal(j: Json, key: string): number | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(key, 'real number', v);
  return v;
}

export function bool(j: Json, key: string, fallback: boolean): boolean {
  const v = present(j, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new ModelFormatError(key, 'boolean', v);
  return v;
}

/** An integer, real number or text, as given. */
export function numberOrText(j: Json, key: string, fallback: number | string): number | string {
  const v = present(j, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'number' && typeof v !== 'string') throw new ModelFormatError(key, 'number or text', v);
  return v;
}

/** A list of objects, each made by the factory; empty when missing. */
export function objectList<T>(j: Json, key: string, make: (m: Json) => T): T[] {
  const v = present(j, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new ModelFormatError(key, 'list', v);
  return v.map((item, i) => make(asJson(item, `${key}[${i}]`)));
}

export function optObject<T>(j: Json, key: string, make: (m: Json) => T): T | undefined {
  const v = present(j, key);
  if (v === undefined) return undefined;
  return make(asJson(v, key));
}

export type JsonType = 'text' | 'integer' | 'real' | 'boolean';

/** Keys that are read for their type only. */
export function validate(j: Json, spec: Record<string, JsonType>): void {
  for (const [key, type] of Object.entries(spec)) {
    if (type === 'text') optText(j, key);
    else if (type === 'integer') optInt(j, key);
    else if (type === 'real') optReal(j, key);
    else bool(j, key, false);
  }
}

/** A list reply of objects, each made by the factory (a missing list is empty). */
export function listOf<T>(value: unknown, make: (m: Json) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelFormatError('list', 'list', value);
  return value.map((item, i) => make(asJson(item, `[${i}]`)));
}
