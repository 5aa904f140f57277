import { create } from 'zustand';
import { JPush } from '@/common/service/jpush_method';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { readPref, writePref, type PrefKey } from '@/common/util/preferences';

/** The seven notification switches: field, preference key, and the push message `type` each gates. */
export const NOTIFY_SWITCHES = [
  { field: 'pushValue_grxx', key: 'notify_grxx', type: 'openUrl', label: '个人消息通知' },
  { field: 'pushValue_ddmx', key: 'notify_ddmx', type: 'orderDetails', label: '订单明细通知' },
  { field: 'pushValue_zhmx', key: 'notify_zhmx', type: 'dailyRevenue', label: '账户明细通知' },
  { field: 'pushValue_xzxj', key: 'notify_xzxj', type: 'newChild', label: '新增下级通知' },
  { field: 'pushValue_spts', key: 'notify_spts', type: 'good', label: '商品推送通知' },
  { field: 'pushValue_zngg', key: 'notify_zngg', type: 'notify', label: '站内公告通知' },
  { field: 'pushValue_hdts', key: 'notify_hdts', type: 'activity', label: '活动推送通知' },
] as const satisfies ReadonlyArray<{ field: string; key: PrefKey; type: string; label: string }>;

export type NotifySwitchField = (typeof NOTIFY_SWITCHES)[number]['field'];

type Switches = Record<NotifySwitchField, boolean>;

export type SettingProvideState = Switches & {
  /** JPush notifications on. */
  jpushNotice: boolean;
  setJPushNotice: (v: boolean) => Promise<void>;
  getJPushNotice: () => Promise<void>;
  setNotifyGrxx: (v: boolean) => Promise<void>;
  setNotifyDdmx: (v: boolean) => Promise<void>;
  setNotifyZhmx: (v: boolean) => Promise<void>;
  setNotifyXzxj: (v: boolean) => Promise<void>;
  setNotifySpts: (v: boolean) => Promise<void>;
  setNotifyZngg: (v: boolean) => Promise<void>;
  setNotifyHdts: (v: boolean) => Promise<void>;
  /** Loads the seven switches; an absent one is written true. */
  getAllNotify: () => Promise<void>;
};

function startSwitches(): Switches & { jpushNotice: boolean } {
  return {
    jpushNotice: true,
    pushValue_grxx: true,
    pushValue_ddmx: true,
    pushValue_zhmx: true,
    pushValue_xzxj: true,
    pushValue_spts: true,
    pushValue_zngg: true,
    pushValue_hdts: true,
  };
}

/** The push switches (all on until loaded). */
export const SettingProvide = create<SettingProvideState>()((set, get) => {
  /** Assign at once, start the write, notify. */
  const switchSetter =
    (field: NotifySwitchField, key: (typeof NOTIFY_SWITCHES)[number]['key']) =>
    async (v: boolean): Promise<void> => {
      set({ [field]: v } as Pick<Switches, typeof field>);
      void writePref(key, v);
    };
  const setterOf = (field: NotifySwitchField): ((v: boolean) => Promise<void>) => {
    const s = get();
    switch (field) {
      case 'pushValue_grxx':
        return s.setNotifyGrxx;
      case 'pushValue_ddmx':
        return s.setNotifyDdmx;
      case 'pushValue_zhmx':
        return s.setNotifyZhmx;
      case 'pushValue_xzxj':
        return s.setNotifyXzxj;
      case 'pushValue_spts':
        return s.setNotifySpts;
      case 'pushValue_zngg':
        return s.setNotifyZngg;
      case 'pushValue_hdts':
        return s.setNotifyHdts;
    }
  };

  return {
    ...startSwitches(),
    setNotifyGrxx: switchSetter('pushValue_grxx', 'notify_grxx'),
    setNotifyDdmx: switchSetter('pushValue_ddmx', 'notify_ddmx'),
    setNotifyZhmx: switchSetter('pushValue_zhmx', 'notify_zhmx'),
    setNotifyXzxj: switchSetter('pushValue_xzxj', 'notify_xzxj'),
    setNotifySpts: switchSetter('pushValue_spts', 'notify_spts'),
    setNotifyZngg: switchSetter('pushValue_zngg', 'notify_zngg'),
    setNotifyHdts: switchSetter('pushValue_hdts', 'notify_hdts'),

    setJPushNotice: async (v) => {
      set({ jpushNotice: v });
      void writePref('JPushNotice', v ? '1' : '0');
      try {
        if (get().jpushNotice) await JPush.resumePush();
        else await JPush.stopPush();
      } catch (e) {
        logger.warn('JPush switch failed', e instanceof Error ? e.message : 'error');
      }
      logger.debug(v ? '消息推送 开关 on' : '消息推送 开关 off');
      set({});
    },

    getJPushNotice: async () => {
      const v = await readPref('JPushNotice');
      if (v === null) void get().setJPushNotice(true);
      else set({ jpushNotice: v === '1' });
      set({});
    },

    getAllNotify: async () => {
      for (const sw of NOTIFY_SWITCHES) {
        const v = await readPref(sw.key);
        if (v === null) void setterOf(sw.field)(true);
        else set({ [sw.field]: v } as Pick<Switches, typeof sw.field>);
      }
      set({});
    },
  };
});

/** Whether the push message `type` may raise a notification now (types without a switch always may). */
export function notifySwitchAllows(type: string): boolean {
  const sw = NOTIFY_SWITCHES.find((s) => s.type === type);
  return sw ? SettingProvide.getState()[sw.field] : true;
}

export function resetSettingProvideForTest(): void {
  SettingProvide.setState(startSwitches());
}

registerReset('setting_provide', resetSettingProvideForTest);
