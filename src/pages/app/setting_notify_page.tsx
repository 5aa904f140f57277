/*
 * Draws one switch per NOTIFY_SWITCHES entry and holds no state itself. Checked values come from
 * the SettingProvide store, and a toggle calls the store setter that SETTERS names for the field,
 * so the new position comes back through the store.
 */
import { useEffect, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { NOTIFY_SWITCHES, SettingProvide, type NotifySwitchField } from '@/provide/setting_provide';
import './setting_page.css';

const classPrefix = 'lz-setting-notify';

/** The setter of each switch, by its field. */
const SETTERS: Record<NotifySwitchField, 'setNotifyGrxx' | 'setNotifyDdmx' | 'setNotifyZhmx' | 'setNotifyXzxj' | 'setNotifySpts' | 'setNotifyZngg' | 'setNotifyHdts'> = {
  pushValue_grxx: 'setNotifyGrxx',
  pushValue_ddmx: 'setNotifyDdmx',
  pushValue_zhmx: 'setNotifyZhmx',
  pushValue_xzxj: 'setNotifyXzxj',
  pushValue_spts: 'setNotifySpts',
  pushValue_zngg: 'setNotifyZngg',
  pushValue_hdts: 'setNotifyHdts',
};

/** "通知设置": the seven push categories' switches, in two blocks (four, then three). */
export function SettingNotifyPage(_props: PageProps['SettingNotifyPage']): ReactNode {
  const values = SettingProvide();

  // Runs once per mount, and the call is not awaited: the first render shows whatever the store
  // already holds.
  useEffect(() => {
    void SettingProvide.getState().getJPushNotice();
  }, []);

  // The split goes by position, so reordering NOTIFY_SWITCHES moves rows between the blocks, and
  // an eighth entry would land in the second.
  const blocks = [NOTIFY_SWITCHES.slice(0, 4), NOTIFY_SWITCHES.slice(4)];
  // The handler ignores the value the Switch passes and sends the opposite of the rendered one: a
  // stored true sends false.
  return (
    <div className={classPrefix} data-page="SettingNotifyPage">
      <GradientTitleBar title="通知设置" />
      <div className={`${classPrefix}-scroll`}>
        {blocks.map((block, i) => (
          <div key={i} className={`${classPrefix}-block`}>
            {block.map((s) => (
              <label key={s.field} className={`${classPrefix}-row`}>
                <span className={`${classPrefix}-label`}>{s.label}</span>
                <Switch
                  checked={values[s.field]}
                  aria-label={s.label}
                  onChange={() => void SettingProvide.getState()[SETTERS[s.field]](!values[s.field])}
                />
              </label>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
