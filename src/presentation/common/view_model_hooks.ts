import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import { deepEquals } from '../../common/record';
import type { StateListener, ViewModel } from './view_model';

function useSubscribe<S>(viewModel: ViewModel<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => viewModel.subscribe(() => onChange()), [viewModel]);
}

/** The view model's current state; the calling view rebuilds on every new state. */
export function useViewModel<S>(viewModel: ViewModel<S>): S {
  const subscribe = useSubscribe(viewModel);
  return useSyncExternalStore(
    subscribe,
    () => viewModel.state,
    () => viewModel.state,
  );
}

/**
 * One value picked from the state; the calling view rebuilds only when that value changes (compared by
 * value, so an equal record or list does not rebuild). A selector defined outside the view, or memoised,
 * saves recomputing it on every render.
 */
export function useSelector<S, T>(viewModel: ViewModel<S>, selector: (state: S) => T): T {
  const subscribe = useSubscribe(viewModel);
  const [cache] = useState(() => new Selection<S, T>());
  const getSnapshot = useCallback(() => cache.pick(viewModel.state, selector), [cache, viewModel, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Keeps the last picked value, so an equal pick returns the very same value and nothing rebuilds. */
class Selection<S, T> {
  private last: { state: S; selector: (state: S) => T; selected: T } | null = null;

  pick(state: S, selector: (state: S) => T): T {
    const last = this.last;
    if (last !== null && last.state === state && last.selector === selector) return last.selected;
    const selected = selector(state);
    const kept = last !== null && deepEquals(last.selected, selected) ? last.selected : selected;
    this.last = { state, selector, selected: kept };
    return kept;
  }
}

/**
 * Runs `listener` for each state emitted while the calling view is mounted, once per state and in emit
 * order (for side effects such as snack bars or navigation; never for what the view shows).
 */
export function useListener<S>(viewModel: ViewModel<S>, listener: StateListener<S>): void {
  const onState = useEffectEvent(listener);
  useEffect(() => viewModel.subscribe((state) => onState(state)), [viewModel]);
}

/** Builds its content from the view model's current state, rebuilding on every new state. */
export function ViewModelBuilder<S>(props: { viewModel: ViewModel<S>; builder: (state: S) => ReactNode }): ReactNode {
  const state = useViewModel(props.viewModel);
  return props.builder(state);
}
