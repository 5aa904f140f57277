import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let done = false;

/** antd-mobile's imperative Toast/Dialog render through React 19's root API. */
export function installRenderer(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const el = container as HTMLElement & { _lzRoot?: Root };
    const root = el._lzRoot ?? createRoot(el);
    el._lzRoot = root;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete el._lzRoot;
    };
  });
}
