import { registerReset } from '@/common/util/module_resets';

/*
 * Word from the claim page to the order list beneath it: a claim the server took adds
 * orders to the list and to its counts, so the list asks again when the user is back
 * on it. A module of its own, so neither page's chunk carries the other.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells every open order list that the server took a claim. */
export function noteOrderClaimed(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `listener` after each claim the server takes, until the returned function is called. */
export function onOrderClaimed(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

registerReset('order_claims', () => listeners.clear());
