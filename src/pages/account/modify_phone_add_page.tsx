/*
 * Collects a phone number and its texted code and sends both with the login token in one request.
 * A tap on submit passes the field check first, then the request runs under the Loading dialog,
 * and its boolean result decides whether the page entry closes. Both inputs live in component
 * state, so a failed attempt leaves them filled in for another try.
 */
import { useState, type ReactNode } from 'react';
import { getAddPhoneFuture, succeedsWhen } from '@/common/service/service_method';
import { showLoadingDialog } from '@/common/util/dialog_utils';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { useCodeButton } from '@/pages/widgets/code_button';
import { AccountPageFrame, checkPhoneCode, PhoneCodeRows } from './account_form';
import { readAccountReply, refusalText } from './account_reply';

type ModifyPhoneAddPageProps = PageProps['ModifyPhoneAddPage'];

/**
 * Binds a phone to a logged-in account that has none (account information, the new-user
 * gift). A binding closes the page with "success"; the opener then reloads the user.
 */
export function ModifyPhoneAddPage({ countdown }: ModifyPhoneAddPageProps): ReactNode {
  const { id } = usePageEntry();
  const [mobile, setMobile] = useState('');
  const [yzm, setYzm] = useState('');
  const code = useCodeButton({ countdown });

  /** Sends the binding; true when the page is to close. */
  const getChangePayInfo = async (m: string, c: string): Promise<boolean> => {
    // Success is judged by the reply's status number, not its message text.
    const out = readAccountReply(await getAddPhoneFuture({ mobile: m, yzm: c, token: getUserToken() }), succeedsWhen.statusNumber);
    if (out.kind === 'ok') {
      showToast('绑定成功！');
      return true;
    }
    // A result that is neither "ok" nor "refused" gets no toast here, yet still returns false and
    // keeps the page open.
    if (out.kind === 'refused') showToast(refusalText(out.msg));
    return false;
  };

  const submit = () => {
    if (!checkPhoneCode(mobile, yzm)) return;
    // The request starts once here; the dialog and the later await share this promise, so reading
    // its result sends nothing again.
    const closes = getChangePayInfo(mobile, yzm);
    // The page closes once the Loading dialog has.
    void showLoadingDialog(closes)
      .then(async () => {
        if (await closes) closeEntry(id, 'success');
      })
      .catch((e: unknown) => logger.warn('phone binding failed', e instanceof Error ? e.name : 'error'));
  };

  // Going back closes the entry without the "success" result.
  return (
    <AccountPageFrame page="ModifyPhoneAddPage" title="绑定手机号" titleSize="calc(39 * var(--du))" bandHeight="calc(310 * var(--du))" onBack={() => closeEntry(id)}>
      <div className="lz-account-card">
        <form onSubmit={(e) => e.preventDefault()}>
          <PhoneCodeRows mobile={mobile} onMobile={setMobile} code={yzm} onCode={setYzm} button={code} />
        </form>
        <button type="button" className="lz-account-submit lz-account-submit-narrow" onClick={submit}>
          提交
        </button>
      </div>
    </AccountPageFrame>
  );
}
