import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar } from 'antd-mobile';
import { AppOutline, AppstoreOutline, CompassOutline, PayCircleOutline, UserOutline } from 'antd-mobile-icons';

// The floor of the start-up benchmark: React and antd-mobile with the main frame's
// five-tab bar and nothing else, built like the app.
const TABS = [
  { title: '首页', icon: <AppOutline /> },
  { title: '分类', icon: <AppstoreOutline /> },
  { title: '发现', icon: <CompassOutline /> },
  { title: '钱包', icon: <PayCircleOutline /> },
  { title: '我的', icon: <UserOutline /> },
];

function Floor() {
  const [active, setActive] = useState('0');
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }} data-ready="1">
      <div style={{ flex: 1 }} />
      <TabBar activeKey={active} onChange={setActive} safeArea>
        {TABS.map((t, i) => (
          <TabBar.Item key={String(i)} title={t.title} icon={t.icon} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
