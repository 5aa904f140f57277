import { isValidElement } from 'react';
import { usePageStack } from '@/common/util/route_utils';

/** The page on top of the stack as opened by name: its class name and props (null when only the main page is there). */
export function topPage(): { name: string; props: Record<string, unknown> } | null {
  const entries = usePageStack.getState().entries;
  if (entries.length < 2) return null;
  const el = entries[entries.length - 1].element;
  if (!isValidElement<{ name?: unknown; props?: unknown }>(el) || typeof el.props.name !== 'string') return null;
  return { name: el.props.name, props: (el.props.props ?? {}) as Record<string, unknown> };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};
