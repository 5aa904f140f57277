/*
 * Shows a modal consent card over the current page entry and reports the user's choice through two
 * optional callbacks. Both buttons follow the same path: the callback runs, then the entry is
 * closed by its id. A tap anywhere else that bubbles to the root counts as a refusal when
 * outsideDismiss is set. The back key has its own handler, which closes the entry without running
 * either callback.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import type { AgreeConsentDialogProps } from '@/common/util/page_props';
import { AgreementLine } from './agreement_links';
import './agree_consent_dialog.css';

export type { AgreeConsentDialogProps };

const classPrefix = 'lz-consent';

const SUMMARY = [
  '感谢您信任并使用栗舟网!',
  '我们深知个人信息对您的重要性，我们将按法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。',
  '鉴此，栗舟网运营方(或简称“我们”)制定本隐私权政策并提醒您:',
  '1.您在使用栗舟网各项产品或服务时，将会提供与具体功能相关的个人信息(可能涉及账号、位置、交易等信息)。',
  '2.您可以对.上述信息进行访问、更正、删除以及撤回同意等。',
  '3.未经您的再次同意，我们不会将上述信息用于您未授权的其他用途或目的。',
  '4.未经监护人同意，我们不会收集使用14周岁以下(含)未成年人个人信息，且不会利用其信息推送新闻、时政信息、广告等定向推送活动。',
].join('\n') + '\n' + ' '.repeat(12);

/** The first-launch privacy-consent prompt; the opener decides what each choice does. */
export function AgreeConsentDialog({
  isShowConfirm = true,
  outsideDismiss = false,
  confirmCallback,
  dismissCallback,
}: AgreeConsentDialogProps): ReactNode {
  const { id } = usePageEntry();
  // The back handler is registered once per entry id, so it reads the flag through this ref.
  // Refreshing it on every render lets a changed prop take effect without registering again.
  const outside = useRef(outsideDismiss);
  outside.current = outsideDismiss;

  // The callback runs first: one that quits the app does so with the dialog still up.
  const confirm = () => {
    confirmCallback?.();
    closeEntry(id);
  };
  const dismiss = () => {
    dismissCallback?.();
    closeEntry(id);
  };

  useEffect(
    () =>
      setEntryBackHandler(id, () => {
        // With the flag off, the back key is swallowed here and the user has to choose a button.
        if (outside.current) closeEntry(id);
      }),
    [id],
  );

  return (
    <div className={classPrefix} role="dialog" aria-label="温馨提示" onClick={() => outsideDismiss && dismiss()}>
      <div className={`${classPrefix}-card`}>
        <h2 className={`${classPrefix}-title`}>温馨提示</h2>
        <div className={`${classPrefix}-text`}>{SUMMARY}</div>
        <div onClick={(e) => e.stopPropagation()}>
          <AgreementLine className={`${classPrefix}-line`} lead="点击同意即表示已阅读" size={12} />
        </div>
        <div className={`${classPrefix}-buttons`}>
          <button
            type="button"
            className={`${classPrefix}-refuse`}
            onClick={(e) => {
              // Without this the click would bubble to the root and, with outsideDismiss set, run
              // dismiss a second time, calling dismissCallback twice.
              e.stopPropagation();
              dismiss();
            }}
          >
            不同意
          </button>
          {isShowConfirm && (
            <button
              type="button"
              className={`${classPrefix}-agree`}
              onClick={(e) => {
                // Otherwise an agreement could be followed by the root's dismiss, so both
                // callbacks would run for one tap.
                e.stopPropagation();
                confirm();
              }}
            >
              同意
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
