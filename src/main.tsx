import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installBackHandling, PageStackHost } from '@/common/util/page_stack';
import { installRenderer } from '@/common/util/renderer';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { ShellPage } from '@/pages/index/shell_page';
import './main.css';

/** The root app: the phone-sized frame holding the page stack. */
export function MyApp(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <div id="lz-frame" className="lz-frame">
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
