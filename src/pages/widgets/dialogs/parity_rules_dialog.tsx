/*
 * Shows the price comparison's rules on a card with two ways out that report differently: a tap on
 * the text block runs `dismissCallback`, the frame's close picture runs `confirmCallback`. Either
 * callback, if given, runs before the entry is closed.
 */
import type { ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_port';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './parity_dialog.css';

export type ParityRulesDialogProps = PageProps['ParityRulesDialog'];

const classPrefix = 'lz-parity';
const CARD_STYLE = { backgroundImage: `url(${img('parity_bg_2.png')})` };

/** The price comparison's rules on the same card: the rules title over the rules text, both from the server. */
export function ParityRulesDialog({ title, desc, outsideDismiss, confirmCallback, dismissCallback }: ParityRulesDialogProps): ReactNode {
  const { id } = usePageEntry();
  const dismiss = () => {
    dismissCallback?.();
    closeEntry(id);
  };
  const confirm = () => {
    confirmCallback?.();
    closeEntry(id);
  };
  // `cardDismiss` is off, so the text block brings its own tap handler, and that one obeys
  // `outsideDismiss`. The close picture is wired to `confirm` with no such check here.
  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} cardDismiss={false} onCloseTap={confirm} popIn label="比价规则" cardClassName={`${classPrefix}-card`} cardStyle={CARD_STYLE}>
      <div className={`${classPrefix}-content ${classPrefix}-rules-card`}>
        <div className={`${classPrefix}-head`} />
        <div className={`${classPrefix}-rules-block`} data-own-tap onClick={() => outsideDismiss && dismiss()}>
          <div className={`${classPrefix}-rules-title`}>{title}</div>
          <div className={`${classPrefix}-rules-desc`}>{desc}</div>
        </div>
      </div>
    </SmallDialogFrame>
  );
}
