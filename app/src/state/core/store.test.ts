/*
 * Covers the single-value store: the order in which listeners hear a change, what counts as a
 * change, and how subscriptions are counted and removed. Listeners take no argument and read the
 * value back through `get`, so the recorded texts also show that the value is replaced before
 * anyone is told.
 */
import { Store } from '@/state/core/store';

describe('Store', () => {
  it('hands out the newest value and tells every listener of each change, in order', () => {
    const store = new Store<readonly string[]>([]);
    const heard: string[] = [];
    store.subscribe(() => heard.push(`a:${store.get().join(',')}`));
    store.subscribe(() => heard.push(`b:${store.get().join(',')}`));

    store.set(['offer']);
    store.set(['offer', 'booking']);

    expect(store.get()).toEqual(['offer', 'booking']);
    expect(heard).toEqual(['a:offer', 'b:offer', 'a:offer,booking', 'b:offer,booking']);
  });

  it('stays quiet when handed the very same value, but not an equal new one', () => {
    const first = { message: 'Profile updated.' };
    const store = new Store<{ message: string } | null>(first);
    const listener = jest.fn();
    store.subscribe(listener);

    // The store compares by identity, unlike `Cubit`, which compares by value. A repeated message
    // in a new object is therefore announced again.
    store.set(first);
    expect(listener).not.toHaveBeenCalled();
    store.set({ message: 'Profile updated.' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('counts each subscription, also of the same listener twice, and removes each once', () => {
    const store = new Store(0);
    const listener = jest.fn();
    const stopFirst = store.subscribe(listener);
    const stopSecond = store.subscribe(listener);
    expect(store.listenerCount).toBe(2);

    store.set(1);
    expect(listener).toHaveBeenCalledTimes(2);

    stopFirst();
    // The second call finds its own entry already gone and must not remove the other subscription
    // of the same function, so the count stays at 1.
    stopFirst();
    expect(store.listenerCount).toBe(1);
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(3);

    stopSecond();
    expect(store.listenerCount).toBe(0);
    store.set(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a listener that unsubscribes another during a change does not cut that change short', () => {
    const store = new Store('closed');
    const heard: string[] = [];
    // A placeholder, because the first listener refers to the remover before the second
    // subscription exists.
    let stopSecond = () => {};
    store.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = store.subscribe(() => heard.push('second'));

    store.set('open');
    store.set('closed');

    // The store loops over a copy of its listeners, so 'second' still hears the change during
    // which it was removed, and misses the next one.
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
