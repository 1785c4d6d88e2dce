import { act, renderHook } from '@testing-library/react-native';

import { useController, useObservable } from '../hooks';
import { Controller, Observable } from '../observable';

class Counter extends Controller {
  n = 0;
  bump(): void {
    this.n++;
    this.update();
  }
}

describe('Controller and Observable', () => {
  it('update() notifies every subscriber once and moves the version', () => {
    const c = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    c.subscribe(a);
    const offB = c.subscribe(b);
    const v0 = c.getVersion();
    c.bump();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(c.getVersion()).not.toBe(v0);
    offB();
    c.bump();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a listener that unsubscribes while notified does not stop the others', () => {
    const c = new Counter();
    const second = jest.fn();
    const off = c.subscribe(() => off());
    c.subscribe(second);
    c.bump();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an observable notifies on each assignment, also of the same value', () => {
    const o = new Observable('0');
    const l = jest.fn();
    o.subscribe(l);
    o.value = '0';
    o.value = '5';
    expect(l).toHaveBeenCalledTimes(2);
    expect(o.value).toBe('5');
  });
});

describe('hooks', () => {
  it('useController re-renders on update() and not otherwise', async () => {
    const c = new Counter();
    let renders = 0;
    const { result } = await renderHook(() => {
      renders++;
      return useController(c).n;
    });
    expect(result.current).toBe(0);
    const before = renders;
    await act(() => c.bump());
    expect(result.current).toBe(1);
    expect(renders).toBe(before + 1);
    // A plain field change without update() shows only at the next rebuild.
    await act(() => {
      c.n = 7;
    });
    expect(result.current).toBe(1);
  });

  it('useObservable follows assignments', async () => {
    const o = new Observable({ name: 'a' });
    const { result } = await renderHook(() => useObservable(o));
    await act(() => {
      o.value = { name: 'b' };
    });
    expect(result.current).toEqual({ name: 'b' });
  });
});
