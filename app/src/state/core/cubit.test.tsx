/*
 * Exercises the state holders at three levels: a plain holder that publishes by value, an
 * event-driven one whose handlers may wait, and the React hooks that tie a holder to a screen. Two
 * small subclasses open the protected `emit` to the tests, one through a setter and one through
 * event handling. The last test follows a holder from its creation during rendering to its closing
 * on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, Cubit } from '@/state/core/cubit';
import { useCubit, useCubitState } from '@/state/core/useCubit';

interface Counter {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: readonly string[] = this.state.tags) {
    this.emit({ count, tags });
  }
}

describe('Cubit', () => {
  it('publishes a new state only when it differs by value', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    // A new object and a new array, yet equal by value to the initial state, so no listener is
    // called. Of the four calls, the second and the fourth are heard.
    cubit.set(0, []);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(1, ['b']);
    expect(seen).toEqual([
      { count: 1, tags: ['a'] },
      { count: 1, tags: ['b'] },
    ]);
  });

  it('stops publishing after close, and a removed listener hears nothing', () => {
    const cubit = new CounterCubit();
    const first = jest.fn();
    const second = jest.fn();
    const remove = cubit.subscribe(first);
    cubit.subscribe(second);
    remove();
    cubit.set(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    cubit.close();
    // `emit` gives up before it assigns, so a closed holder keeps its old count of 1 as well as
    // staying silent.
    cubit.set(2);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

type Event = { type: 'slow'; release: Promise<void> } | { type: 'fast' };

class LogBloc extends Bloc<Event, readonly string[]> {
  constructor() {
    super([]);
  }
  protected async onEvent(event: Event) {
    if (event.type === 'slow') {
      this.emit([...this.state, 'slow:start']);
      await event.release;
      // The state is read again after the wait, so this entry lands behind 'fast'. Appending to a
      // list captured before the wait would lose what was published meanwhile.
      this.emit([...this.state, 'slow:end']);
    } else {
      this.emit([...this.state, 'fast']);
    }
  }
}

describe('Bloc', () => {
  it('handles events in arrival order without a waiting handler holding up the next', async () => {
    const bloc = new LogBloc();
    let release!: () => void;
    bloc.add({ type: 'slow', release: new Promise<void>((r) => (release = r)) });
    bloc.add({ type: 'fast' });
    await Promise.resolve();
    expect(bloc.state).toEqual(['slow:start', 'fast']);
    release();
    // A timer fires after the pending promise callbacks, so by then the released handler has run
    // to its end.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toEqual(['slow:start', 'fast', 'slow:end']);
  });

  it('ignores events once closed', async () => {
    const bloc = new LogBloc();
    bloc.close();
    bloc.add({ type: 'fast' });
    await Promise.resolve();
    expect(bloc.state).toEqual([]);
  });
});

describe('useCubit and useCubitState', () => {
  it('create the holder once, redraw on each change and close it when the screen goes', async () => {
    const created: CounterCubit[] = [];
    function Screen() {
      const cubit = useCubit(() => {
        const c = new CounterCubit();
        created.push(c);
        return c;
      });
      const state = useCubitState(cubit);
      return <Text>count {state.count}</Text>;
    }
    const { unmount, rerender } = await render(<Screen />);
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => created[0].set(3));
    expect(screen.getByText('count 3')).toBeTruthy();
    await rerender(<Screen />);
    expect(created).toHaveLength(1);
    // Unmounting runs the cleanup of the hook's effect, and that is what closes the holder.
    await unmount();
    expect(created[0].isClosed).toBe(true);
  });
});
