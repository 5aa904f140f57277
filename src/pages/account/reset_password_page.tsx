import type { ReactNode } from 'react';
import { getResetFuture } from '@/common/service/service_method';
import type { PageProps } from '@/common/util/page_port';
import { PasswordFormPage } from './password_form';

type ResetPasswordPageProps = PageProps['ResetPasswordPage'];

/**
 * A forgotten password set anew with the account's phone and a code (the login page's
 * "忘记密码？"). Nobody is logged in here: the request carries the token "0", and a
 * reset only closes the page, back to the login page.
 */
export function ResetPasswordPage({ countdown }: ResetPasswordPageProps): ReactNode {
  return (
    <PasswordFormPage
      page="ResetPasswordPage"
      title="重置密码"
      titleSize="20px"
      bandHeight="calc(250 * var(--dh))"
      countdown={countdown}
      codeUnderLoading
      submitText="重置"
      submitStyle={{ fontSize: 16 }}
      minLength={6}
      send={(f) => getResetFuture(f.mobile, f.code, f.password, f.password2, '1')}
      successText="重置密码成功！"
    />
  );
}
