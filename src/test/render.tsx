/**
 * The component-test harness: Testing Library with a `render` that wraps the UI in
 * the app's zh-CN `ConfigProvider` and mounts the page stack beside it, so dialogs
 * and pushed pages show as they do in the app.
 */
import type { ReactElement, ReactNode } from 'react';
import { render as rtlRender, type RenderOptions, type RenderResult } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { PageStackHost } from '@/common/util/page_stack';
import { preloadPage, registerPage, UnavailablePage, type PageName } from '@/pages/page_registry';

export * from '@testing-library/react';
export { default as userEvent } from '@testing-library/user-event';

function AppFrame({ children }: { children?: ReactNode }): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <div id="lz-frame" className="lz-frame">
        {children}
        <PageStackHost />
      </div>
    </ConfigProvider>
  );
}

/** Renders `ui` (may be nothing: the stack alone) inside the app frame. */
export function render(ui?: ReactElement | null, options?: Omit<RenderOptions, 'wrapper'>): RenderResult {
  return rtlRender(ui ?? <></>, { wrapper: AppFrame, ...options });
}

/**
 * Stands in for built pages with the placeholder (which shows its name and props as
 * `data-page`/`data-props`), loaded at once, so a test can see what a tap opened
 * without loading the real page. Call in the test or its `beforeEach`: the registry
 * is reset after every test.
 */
export async function stubPages(...names: PageName[]): Promise<void> {
  for (const name of names) {
    registerPage(name, async () => (props: object) => <UnavailablePage name={name} props={props} />);
    await preloadPage(name);
  }
}
