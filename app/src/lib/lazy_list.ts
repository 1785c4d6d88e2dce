// A read-only array whose elements are made when first read. To every reader
// it is an array (Array.isArray, indexing, length, iteration, the array
// methods), so a list of 100,000 entries costs what is read of it: a screen
// that draws a screenful of rows makes a screenful of elements.

// The index a property key names, or -1: only the canonical form counts ("7", not "07" or "7.0").
function indexOf(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const i = Number(key);
  return Number.isInteger(i) && i >= 0 && i < length && String(i) === key ? i : -1;
}

/** An array of `length` elements, element i being `at(i)`; `at` decides whether it makes one anew. */
export function lazyList<T>(length: number, at: (index: number) => T): readonly T[] {
  const refuse = () => false;
  return new Proxy<T[]>([], {
    get(target, key, receiver) {
      if (key === 'length') return length;
      const i = indexOf(key, length);
      return i >= 0 ? at(i) : Reflect.get(target, key, receiver);
    },
    has(target, key) {
      return indexOf(key, length) >= 0 || Reflect.has(target, key);
    },
    ownKeys() {
      const keys: string[] = [];
      for (let i = 0; i < length; i++) keys.push(String(i));
      keys.push('length');
      return keys;
    },
    getOwnPropertyDescriptor(target, key) {
      if (key === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      const i = indexOf(key, length);
      if (i >= 0) return { value: at(i), writable: false, enumerable: true, configurable: true };
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}
