import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';

export type QQProvideState = { result: string };

/** Holds the text "返回结果"; nothing reads or changes it. */
export const QQProvide = create<QQProvideState>()(() => ({ result: '返回结果' }));

export function resetQQProvideForTest(): void {
  QQProvide.setState({ result: '返回结果' });
}

registerReset('qq_provide', resetQQProvideForTest);
