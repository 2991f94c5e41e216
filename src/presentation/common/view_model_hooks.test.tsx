// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewModel } from './view_model';
import { useListener, useSelector, useViewModel, ViewModelBuilder } from './view_model_hooks';
import { createViewModelContext, useProvided, ViewModelProvider } from './view_model_provider';

interface Pair {
  readonly a: number;
  readonly b: readonly string[];
}

/**
 * Each setter copies the state and replaces one field, so the other field keeps its very same
 * value, which the selector test relies on.
 */
class PairViewModel extends ViewModel<Pair> {
  constructor() {
    super({ a: 0, b: [] });
  }
  setA(a: number): void {
    this.emit({ ...this.state, a });
  }
  setB(b: readonly string[]): void {
    this.emit({ ...this.state, b });
  }
}

/**
 * An async `act` lets the view model's microtask run and React finish the resulting renders before
 * it resolves.
 */
const flush = () => act(async () => {});

afterEach(cleanup);

describe('view model hooks', () => {
  it('rebuilds a builder on each new state', async () => {
    const vm = new PairViewModel();
    render(<ViewModelBuilder viewModel={vm} builder={(s) => <p>a={s.a}</p>} />);
    expect(screen.getByText('a=0')).toBeInTheDocument();
    vm.setA(3);
    await flush();
    expect(screen.getByText('a=3')).toBeInTheDocument();
  });

  it('rebuilds a selector view only when the chosen field changes by value', async () => {
    const vm = new PairViewModel();
    let renders = 0;
    function Bs() {
      // The selector is a new function on each render, so the cached pick can't be reused by
      // identity; comparing the picked lists by value is what keeps the result stable.
      const b = useSelector(vm, (s) => s.b);
      renders++;
      return <p>{b.join(',') || 'none'}</p>;
    }
    render(<Bs />);
    const first = renders;
    vm.setA(1);
    await flush();
    // A different empty array, but equal by value: the hook hands back the earlier array, and
    // React sees no change.
    vm.setB([]);
    await flush();
    expect(renders).toBe(first);
    vm.setB(['x', 'y']);
    await flush();
    expect(screen.getByText('x,y')).toBeInTheDocument();
    expect(renders).toBe(first + 1);
  });

  it('calls a listener once per state, in order, even for two emits in one handler', async () => {
    const vm = new PairViewModel();
    const heard: number[] = [];
    function Listening() {
      const a = useViewModel(vm).a;
      // A listener gets both states, while the rendered value only has to end at the newest one,
      // so 1 may never be shown.
      useListener(vm, (s) => heard.push(s.a));
      return (
        <button
          onClick={() => {
            vm.setA(1);
            vm.setA(2);
          }}
        >
          a={a}
        </button>
      );
    }
    render(
      <StrictMode>
        <Listening />
      </StrictMode>,
    );
    await act(async () => screen.getByRole('button').click());
    expect(heard).toEqual([1, 2]);
    expect(screen.getByRole('button')).toHaveTextContent('a=2');
  });

  it('uses the newest listener without subscribing again', async () => {
    const vm = new PairViewModel();
    const calls: string[] = [];
    // The spy still calls the real method, so the listener works while subscriptions are counted.
    const subscribe = vi.spyOn(vm, 'subscribe');
    function Listening({ tag }: { tag: string }) {
      useListener(vm, (s) => calls.push(`${tag}${s.a}`));
      return null;
    }
    const view = render(<Listening tag="first" />);
    const subscriptions = subscribe.mock.calls.length;
    // The effect depends only on the view model, so a new `tag` doesn't run it again; the effect
    // event calls the closure of the latest render, giving "second1".
    view.rerender(<Listening tag="second" />);
    vm.setA(1);
    await flush();
    expect(calls).toEqual(['second1']);
    expect(subscribe.mock.calls.length).toBe(subscriptions);
    view.unmount();
    vm.setA(2);
    await flush();
    expect(calls).toEqual(['second1']);
  });
});

describe('ViewModelProvider', () => {
  const PairContext = createViewModelContext<PairViewModel>('PairViewModel');

  function Reader() {
    const vm = useProvided(PairContext);
    const a = useViewModel(vm).a;
    return <button onClick={() => vm.setA(a + 1)}>a={a}</button>;
  }

  // Holds its children back until the click. Their elements exist before that, but `Reader` has
  // not run, so nothing has read the provided view model.
  function Toggle({ children }: { children: React.ReactNode }) {
    const [shown, setShown] = useState(false);
    return (
      <>
        <button onClick={() => setShown(true)}>show</button>
        {shown && children}
      </>
    );
  }

  it('creates the view model on first read, once, and shares it', async () => {
    const create = vi.fn(() => new PairViewModel());
    render(
      <StrictMode>
        <ViewModelProvider of={PairContext} create={create}>
          <Toggle>
            <Reader />
            <Reader />
          </Toggle>
        </ViewModelProvider>
      </StrictMode>,
    );
    await flush();
    expect(create).not.toHaveBeenCalled();
    await act(async () => screen.getByText('show').click());
    // Two readers, each rendered twice by strict mode, still share one instance because the
    // provider's holder keeps the first one made.
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => screen.getAllByText('a=0')[0]!.click());
    // Only the first button was clicked, from 0 to 1; both readers show it since they read the
    // same state.
    expect(screen.getAllByText('a=1')).toHaveLength(2);
  });

  it('closes what it created when it goes away, but not a given instance', async () => {
    const created = new PairViewModel();
    const given = new PairViewModel();
    const view = render(
      <StrictMode>
        <ViewModelProvider of={PairContext} create={() => created}>
          <Reader />
        </ViewModelProvider>
      </StrictMode>,
    );
    await flush();
    // Strict mode's trial unmount has queued a close by now, but the holder was mounted again
    // before that microtask ran.
    expect(created.isClosed).toBe(false);
    // The root changes from `StrictMode` to the provider itself, so React discards the old tree
    // and mounts a new holder. Within a kept provider the holder would stay the first one, as it
    // is made once in `useState`.
    view.rerender(
      <ViewModelProvider of={PairContext} value={given}>
        <Reader />
      </ViewModelProvider>,
    );
    view.unmount();
    // Closing waits for a microtask after the unmount, so it can't be checked right away.
    await flush();
    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('fails clearly without a provider', () => {
    // React also reports an error thrown while rendering to the console; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No PairViewModel is provided above this view');
  });
});
