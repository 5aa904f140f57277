import type { KeyboardEvent, ReactNode } from 'react';
import { settings } from '@/common/config/settings';
import { openUrl } from '@/common/util/lazy_url_utils';

/** The user agreement's address on the API host. */
export function userAgreementUrl(): string {
  return settings().apiHost + '/static/template/pact/serviceagree.html';
}

/** The privacy policy's address on the API host. */
export function privacyPolicyUrl(): string {
  return settings().apiHost + '/static/template/pact/privacy.html';
}

/** Which text goes to the router: the bare address, or the openUrl('…') click command. */
export type LinkForm = 'url' | 'command';

const asText = (url: string, form: LinkForm) => (form === 'url' ? url : `openUrl('${url}')`);

/** Opens the user agreement in the in-app browser. */
export function userAgreement(form: LinkForm = 'command'): void {
  openUrl(asText(userAgreementUrl(), form));
}

/** Opens the privacy policy in the in-app browser. */
export function privacyPolicy(form: LinkForm = 'command'): void {
  openUrl(asText(privacyPolicyUrl(), form));
}

export type AgreementLineProps = {
  /** "点击登录即表示已阅读", "点击注册即表示已阅读" or "点击同意即表示已阅读". */
  lead: string;
  /** Font size in logical pixels (11 on the login screens, 12 in the consent dialog). */
  size?: number;
  form?: LinkForm;
  className?: string;
};

/** The statement line with the two documents as links. */
export function AgreementLine({ lead, size = 11, form = 'command', className }: AgreementLineProps): ReactNode {
  const link = { color: '#DC514A', cursor: 'pointer' } as const;
  const open = (action: () => void) => ({
    onClick: action,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      action();
    },
  });
  return (
    <p className={className} style={{ fontSize: size, color: '#000', margin: 0, lineHeight: 1.6 }}>
      <span>{lead}</span>
      <span role="link" tabIndex={0} style={link} {...open(() => userAgreement(form))}>
        《栗舟网用户协议》
      </span>
      <span>和</span>
      <span role="link" tabIndex={0} style={link} {...open(() => privacyPolicy(form))}>
        《栗舟网隐私政策》
      </span>
    </p>
  );
}
