import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';

export type WXProvideState = { result: string };

/** Holds the text "返回结果"; nothing reads or changes it. */
export const WXProvide = create<WXProvideState>()(() => ({ result: '返回结果' }));

export function resetWXProvideForTest(): void {
  WXProvide.setState({ result: '返回结果' });
}

registerReset('wx_provide', resetWXProvideForTest);
