import { useRef } from 'react';
import type { BaseStatus } from './base_status';
import type { ViewModel } from './view_model';
import { useListener } from './view_model_hooks';

/**
 * Runs `onStatus` for each emitted state whose picked status differs from the one before, so a status that stays
 * (an error, say) is acted on once and not again on every unrelated change of the state.
 */
export function useStatusListener<S>(
  viewModel: ViewModel<S>,
  pick: (state: S) => BaseStatus<S>,
  onStatus: (status: BaseStatus<S>, state: S) => void,
): void {
  const last = useRef<BaseStatus<S> | null>(null);
  useListener(viewModel, (state) => {
    const status = pick(state);
    if (last.current !== null && last.current.equals(status)) return;
    last.current = status;
    onStatus(status, state);
  });
}
