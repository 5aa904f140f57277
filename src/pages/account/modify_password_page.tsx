import type { ReactNode } from 'react';
import { getChangePasswordFuture } from '@/common/service/service_method';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { PasswordFormPage } from './password_form';

type ModifyPasswordPageProps = PageProps['ModifyPasswordPage'];

/**
 * The logged-in user's password change, confirmed by a code texted to the bound phone
 * (account information). The login stays as it is.
 */
export function ModifyPasswordPage({ countdown }: ModifyPasswordPageProps): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  return (
    <PasswordFormPage
      page="ModifyPasswordPage"
      title="修改密码"
      titleSize="calc(39 * var(--du))"
      bandHeight="calc(310 * var(--du))"
      countdown={countdown}
      boundMobile={userModel?.r?.mobile ?? null}
      codeUnderLoading={false}
      submitText="提交"
      submitClassName="lz-account-submit-narrow"
      send={(f) => getChangePasswordFuture({ yzm: f.code, password: f.password, password2: f.password2, token: getUserToken() })}
      successText="修改成功！"
    />
  );
}
