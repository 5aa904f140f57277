import type { ReactNode } from 'react';
import { img } from '@/assets';
import { openModalDialog } from '@/common/util/modal_dialog';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigatePop } from '@/common/util/route_utils';
import { namedElement, type PageProps } from '@/common/util/page_port';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './parity_dialog.css';

export type ParityDialogProps = PageProps['ParityDialog'];

const classPrefix = 'lz-parity';
const CARD_STYLE = { backgroundImage: `url(${img('parity_bg_2.png')})` };

/**
 * The price comparison of the goods page: the server's headline and explanation on the
 * comparison card, and two answers. The left answer (`lowText`) leaves the goods page,
 * the right one (`highText`) and the close picture only close the dialog; a tap on the
 * explanation swaps in the rules card. `type` and `title` are held, not shown.
 */
export function ParityDialog({ desctTitle, desc, highText, highCommon, lowText, lowCommon, outsideDismiss = true, confirmCallback, dismissCallback }: ParityDialogProps): ReactNode {
  const { id } = usePageEntry();
  const dismiss = () => {
    dismissCallback?.();
    closeEntry(id);
  };
  const confirm = () => {
    confirmCallback?.();
    closeEntry(id);
  };
  const showRules = () => {
    dismiss();
    openModalDialog(namedElement('ParityRulesDialog', { title: desctTitle, desc, outsideDismiss: true, confirmCallback: () => {}, dismissCallback: () => {} }));
  };
  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} cardDismiss={false} onCloseTap={confirm} popIn label="比价" cardClassName={`${classPrefix}-card`} cardStyle={CARD_STYLE}>
      <div className={`${classPrefix}-content`}>
        <div className={`${classPrefix}-head`} />
        <div className={`${classPrefix}-body`}>
          <div className={`${classPrefix}-headline`} data-own-tap onClick={() => outsideDismiss && dismiss()}>
            {highCommon}
          </div>
          <button type="button" className={`${classPrefix}-rules`} onClick={showRules}>
            <span className={`${classPrefix}-rules-text`}>{lowCommon}</span>
            <img className={`${classPrefix}-rules-mark`} src={img('good_rules.png')} alt="" />
          </button>
        </div>
        <div className={`${classPrefix}-buttons`}>
          <button
            type="button"
            className={`${classPrefix}-low`}
            onClick={() => {
              closeEntry(id);
              navigatePop();
            }}
          >
            {lowText}
          </button>
          <button type="button" className={`${classPrefix}-high`} onClick={() => closeEntry(id)}>
            {highText}
          </button>
        </div>
      </div>
    </SmallDialogFrame>
  );
}
