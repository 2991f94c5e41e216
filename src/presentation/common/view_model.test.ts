/*
 * Drives the `ViewModel` base class through a small counter subclass and checks what its listeners
 * hear, and when. The subclass opens the protected `emit` to the tests through `set`, and `load`
 * builds an asynchronous sequence on top of it. Listeners are called from a microtask, so the
 * tests emit, await `tick` and then compare what was collected. A check made before that wait sees
 * the new state but no notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../../common/logger';
import { fieldOf, stateClass, statusField } from '../../common/record';
import { statusesOf, type BaseStatus } from './base_status';
import { ViewModel } from './view_model';

/**
 * The class name and field names given here also appear in the text that `record` collects, so
 * renaming one changes the expected strings below.
 */
const CounterRecord = stateClass('CounterState', { count: fieldOf<number>(), status: statusField });
class CounterState extends CounterRecord<BaseStatus<CounterState>> {}

const st = statusesOf<CounterState>('CounterState');

class CounterViewModel extends ViewModel<CounterState> {
  constructor() {
    super(new CounterState({ count: 0, status: st.initial }));
  }
  /**
   * Without a second argument the current status is kept, so `set(2)` after an error is still an
   * error state, with count 2.
   */
  set(count: number, status: BaseStatus<CounterState> = this.state.status): void {
    this.emit(new CounterState({ count, status }));
  }
  /** A load in the usual shape: loading, wait, then a result unless closed meanwhile. */
  async load(reply: Promise<number>): Promise<void> {
    this.set(this.state.count, st.loading);
    try {
      const n = await reply;
      // The view model may have been closed during the await, so the check has to come after it
      // and not before.
      if (this.isClosed) return;
      this.set(n, st.success);
    } catch (e) {
      // The count already in the state is kept: a load that fails after one that gave 9 ends as
      // count 9 with an error.
      this.set(this.state.count, st.error(String(e)));
    }
  }
}

/**
 * A timer callback runs only after the microtask queue is empty, so a flush scheduled before this
 * call has finished by then, including states its listeners emitted.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function record(vm: CounterViewModel): string[] {
  const seen: string[] = [];
  vm.subscribe((s) => seen.push(s.toString()));
  return seen;
}

describe('ViewModel', () => {
  it('changes the state at once but notifies after the emitting call, once per state, in order', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    vm.set(1);
    vm.set(2, st.loading);
    expect(vm.state.count).toBe(2);
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual([
      'CounterState(count: 1, status: BaseStatus<CounterState>.initial())',
      'CounterState(count: 2, status: BaseStatus<CounterState>.loading())',
    ]);
  });

  it('drops a state equal to the current one, also a repeated equal error', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    vm.set(1, st.error('boom'));
    // A new but equal record: the comparison is by value, so it is dropped. A different message
    // makes a different state, so four calls give two notifications.
    vm.set(1, st.error('boom'));
    vm.set(1, st.error('bang'));
    vm.set(1, st.error('bang'));
    await tick();
    expect(seen).toEqual([
      'CounterState(count: 1, status: BaseStatus<CounterState>.error(errorMessage: boom))',
      'CounterState(count: 1, status: BaseStatus<CounterState>.error(errorMessage: bang))',
    ]);
  });

  it('lets the first emit through even when it equals the initial state', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    // Equal to the constructor's state, yet delivered, because nothing has been emitted so far.
    // The second call is compared with the first and dropped.
    vm.set(0);
    vm.set(0);
    await tick();
    expect(seen).toHaveLength(1);
  });

  it('runs each listener for each state and stops calling a removed one', async () => {
    const vm = new CounterViewModel();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = vm.subscribe((s) => a.push(s.count));
    vm.subscribe((s) => b.push(s.count));
    vm.set(1);
    await tick();
    stopA();
    vm.set(2);
    await tick();
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });

  it('delivers a state emitted by a listener after the one being delivered, and survives a failing listener', async () => {
    // Mocked on the prototype because the view model's logger is created when its module loads,
    // out of a test's reach.
    const logged = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => {});
    const vm = new CounterViewModel();
    const seen: number[] = [];
    vm.subscribe(() => {
      throw new Error('listener fault');
    });
    vm.subscribe((s) => {
      seen.push(s.count);
      if (s.count === 1) vm.set(2);
    });
    vm.set(1);
    vm.set(3);
    await tick();
    // The queue holds 1 and 3 when delivery starts; handling 1 appends 2 behind 3. The throwing
    // listener runs for the same three states, hence three logged errors.
    expect(seen).toEqual([1, 3, 2]);
    expect(logged).toHaveBeenCalledTimes(3);
    logged.mockRestore();
  });

  it('emits nothing after close, and a reply arriving after close changes nothing', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    // A promise runs its executor at once, so `answer` is set before `load` is even called.
    let answer!: (n: number) => void;
    const pending = vm.load(new Promise<number>((r) => (answer = r)));
    await tick();
    vm.close();
    expect(vm.isClosed).toBe(true);
    answer(42);
    await expect(pending).resolves.toBeUndefined();
    vm.set(7);
    await tick();
    expect(vm.state.status).toBe(st.loading);
    expect(seen).toEqual(['CounterState(count: 0, status: BaseStatus<CounterState>.loading())']);
  });

  it('still delivers what was emitted before close in the same call', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    vm.set(5);
    // The 5 is still queued here, so closing leaves the listeners in place until it is delivered;
    // the 6 is dropped at `emit`.
    vm.close();
    vm.set(6);
    await tick();
    expect(seen).toEqual(['CounterState(count: 5, status: BaseStatus<CounterState>.initial())']);
  });

  it('runs a load as loading then success or error', async () => {
    const vm = new CounterViewModel();
    const seen = record(vm);
    await vm.load(Promise.resolve(9));
    await vm.load(Promise.reject(new Error('offline')));
    await tick();
    expect(seen.map((s) => s.replace('CounterState', ''))).toEqual([
      '(count: 0, status: BaseStatus<CounterState>.loading())',
      '(count: 9, status: BaseStatus<CounterState>.success())',
      '(count: 9, status: BaseStatus<CounterState>.loading())',
      '(count: 9, status: BaseStatus<CounterState>.error(errorMessage: Error: offline))',
    ]);
  });
});
