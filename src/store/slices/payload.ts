import type { AnyAction } from '@/store/actions';

/**
 * The action's payload record, or undefined when it has none (left out, null, or not a record).
 * A slice that needs a payload keeps its state without one: a broken dispatch must not throw
 * inside the store or blank what is stored.
 */
export function payloadOf<P extends object = Record<string, unknown>>(
  action: AnyAction,
): P | undefined {
  const { payload } = action;
  return payload !== null && typeof payload === 'object' ? (payload as P) : undefined;
}
