import { accessText, alipayText, contactText, hasBoundMobile, isMissingValue, relationAuthText, type R } from '@/common/model/user_model';

/** What a row of the account page leads to. */
export type UserInfoAction = 'mobile' | 'qq' | 'wx' | 'alipay' | 'password' | 'relation' | 'tb' | 'wxAuth' | 'qqAuth';

/** One row: its label, the value shown (null: none), whether the value is drawn in pink, whether the arrow shows. */
export type UserInfoRow = { action: UserInfoAction; label: string; value: string | null; pink: boolean; arrow: boolean };

export type UserInfoCard = { title: string; rows: UserInfoRow[] };

const row = (action: UserInfoAction, label: string, value: string | null, pink: boolean, arrow = true): UserInfoRow => ({ action, label, value, pink, arrow });

/** The three cards of the account page built from the user record (a missing value reads its row's missing text, in pink). */
export function userInfoCards(r: R | null | undefined): UserInfoCard[] {
  const mobile = hasBoundMobile(r) ? (r!.mobile as string) : '绑定手机号';
  const relation = relationAuthText(r);
  const access = (v: string | null | undefined) => accessText(v);
  const accessRow = (action: UserInfoAction, label: string, v: string | null | undefined) => {
    const text = access(v);
    return row(action, label, text, text === '未授权');
  };
  const contact = (action: UserInfoAction, label: string, v: string | null | undefined) => {
    const text = contactText(v);
    return row(action, label, text, isMissingValue(v, 'noText') || text === '未填写');
  };
  const alipay = alipayText(r);
  return [
    {
      title: '账户信息',
      rows: [
        row('mobile', '手机号', mobile, !hasBoundMobile(r) || mobile === '绑定手机号'),
        contact('qq', 'QQ号', r?.qq),
        contact('wx', '微信号', r?.wx),
        row('alipay', '支付信息', alipay, alipay === '未绑定'),
        row('password', '修改密码', null, false),
      ],
    },
    { title: '渠道授权', rows: [row('relation', '淘宝高佣授权', relation, relation === '未授权', relation === '未授权')] },
    {
      title: '登录授权',
      rows: [accessRow('tb', '淘宝授权', r?.accessTb), accessRow('wxAuth', '微信授权', r?.accessWx), accessRow('qqAuth', 'QQ授权', r?.accessQq)],
    },
  ];
}
