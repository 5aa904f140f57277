import { useEffect, useRef } from 'react';
import type { UserModel } from '@/common/model/user_model';
import { textForm } from '@/common/util/json_text';
import { UserProvide } from '@/provide/user_provide';

/**
 * Who a page's figures are for: the user record's user and its login token ("" while
 * logged out). A refreshed record of the same login keeps it; a login, a logout and the
 * login check's record of another user change it.
 */
export function userKeyOf(user: UserModel | null): string {
  return user ? `${textForm(user.r?.id ?? null)}\n${textForm(user.r?.token ?? null)}` : '';
}

/** The user key of the held record, for a component that renders again when it changes. */
export function useUserKey(): string {
  return UserProvide((s) => userKeyOf(s.userModel));
}

/**
 * Runs `onChange` each time the user changes while the component is mounted (not at mount):
 * a page whose rows carry the user's commissions or figures asks them again.
 */
export function useUserChange(onChange: () => void, { enabled = true }: { enabled?: boolean } = {}): void {
  const key = useUserKey();
  const seen = useRef(key);
  const run = useRef(onChange);
  run.current = onChange;
  useEffect(() => {
    if (seen.current === key) return;
    seen.current = key;
    if (enabled) run.current();
  }, [key, enabled]);
}
