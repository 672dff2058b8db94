// Structural equality and hashing for configuration records and published states.
// Values that define `equals` (and `hashCode`) decide for themselves; functions compare by identity.

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  /**
   * Has to agree with `equals`: equal values must give the same number, since `deepHash` passes it
   * on unchanged.
   */
  hashCode(): number;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

function isHashable(value: object): value is Hashable {
  return typeof (value as Partial<Hashable>).hashCode === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  // Unlike `===`, this makes NaN equal to itself and tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Only the left value is asked, before prototypes are compared, so its `equals` must cope with
  // an `other` of any kind.
  if (isEquatable(a)) return a.equals(b);
  // The casts of `b` below rely on this check: past it, both sides share one prototype.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const left = [...a.entries()];
    const right = [...other.entries()];
    // Entries are paired by position, so insertion order counts: a map filled with x then y
    // differs from one filled with y then x.
    return left.every(([k, v], i) => deepEqual(k, right[i][0]) && deepEqual(v, right[i][1]));
  }
  // Two different dates have no own keys and would pass the field comparison as equal, so these
  // kinds are equal only by identity, already settled above.
  if (ArrayBuffer.isView(a) || a instanceof Date || a instanceof Promise) return false;
  return ownFieldsEqual(a, b);
}

/** Field-by-field comparison, for `equals` implementations that must not recurse into themselves. */
export function ownFieldsEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  // With equal key counts, the own-key test still matters: `{a: undefined}` and `{b: undefined}`
  // would otherwise match, as reading the absent key also gives undefined.
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(recA[k], recB[k]));
}

function mix(hash: number, value: number): number {
  // The result depends on the order of calls; `Math.imul` and `| 0` keep it a signed 32-bit
  // integer.
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * Functions get a number the first time they are hashed, so such hashes hold only within one run.
 * The weak keys do not keep a function alive.
 */
const functionIds = new WeakMap<object, number>();
let nextFunctionId = 1;

export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0x1234;
    case 'boolean':
      return value ? 0x51 : 0x52;
    case 'number':
      return hashString(String(value));
    case 'bigint':
      return hashString(`${value}n`);
    case 'string':
      return hashString(value);
    case 'function': {
      let id = functionIds.get(value);
      if (id === undefined) {
        id = nextFunctionId++;
        functionIds.set(value, id);
      }
      return mix(0x77, id);
    }
    default:
      break;
  }
  if (value === null) return 0x4321;
  if (isHashable(value as object)) return (value as Hashable).hashCode();
  return ownFieldsHash(value as object);
}

/** Field-by-field hash, the counterpart of `ownFieldsEqual`. */
export function ownFieldsHash(value: object): number {
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, deepHash(item)), 0x41);
  if (value instanceof Map) {
    let h = 0x4d;
    for (const [k, v] of value) h = mix(mix(h, deepHash(k)), deepHash(v));
    return h;
  }
  let h = 0x4f;
  // Sorted because `ownFieldsEqual` ignores key order: `{a: 1, b: 2}` and `{b: 2, a: 1}` are equal
  // and must hash alike.
  for (const key of Object.keys(value).sort()) {
    h = mix(mix(h, hashString(key)), deepHash((value as Record<string, unknown>)[key]));
  }
  return h;
}
