import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installBackHandling, PageStackHost } from '@/common/util/page_stack';
import { installRenderer } from '@/common/util/renderer';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { installScreenUtil } from '@/common/util/screen_util';
import { ShellPage } from '@/pages/index/shell_page';
import './main.css';

/** Measures the app frame for the scaling and keeps its CSS units in step. */
const frameRef = (el: HTMLDivElement | null): void => {
  if (el) installScreenUtil(el);
};

/** The root app: the phone-sized frame holding the page stack. */
export function MyApp(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <div id="lz-frame" className="lz-frame" ref={frameRef}>
        <PageStackHost />
      </div>
    </ConfigProvider>
  );
}

function start(): void {
  installRenderer();
  installBackHandling();
  navigateReplaceAll(<ShellPage />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

start();
