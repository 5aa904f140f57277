import type { ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './new_people_dialog.css';

export type NewPeopleDialogProps = PageProps['NewPeopleDialog'];
export type NewPeopleSuccessDialogProps = PageProps['NewPeopleSuccessDialog'];

type GiftPopupProps = {
  picture: string;
  label: string;
  outsideDismiss: boolean;
  confirmCallback?: () => void;
  /** Runs before a dismissing tap closes the pop-up (not on the back key). */
  onDismiss?: () => void;
};

/**
 * One picture that scales in from nothing over 400 ms, with the close picture under it.
 * A tap on the picture runs `confirmCallback`, then closes; any other tap (the close
 * picture included) and the back key close it only when `outsideDismiss` is set.
 */
function GiftPopup({ picture, label, outsideDismiss, confirmCallback, onDismiss }: GiftPopupProps): ReactNode {
  const { id } = usePageEntry();
  const confirm = () => {
    confirmCallback?.();
    closeEntry(id);
  };
  return (
    <SmallDialogFrame
      outsideDismiss={outsideDismiss}
      onDismiss={onDismiss}
      barrierDismiss
      popIn
      label={label}
      className="lz-new-people"
      cardClassName="lz-new-people-card"
    >
      <button type="button" className="lz-new-people-picture" onClick={confirm}>
        <img src={img(picture)} alt={label} draggable={false} />
      </button>
    </SmallDialogFrame>
  );
}

/** The new-user gift offer; its picture asks the opener to claim the gift. */
export function NewPeopleDialog({ outsideDismiss, confirmCallback }: NewPeopleDialogProps): ReactNode {
  return <GiftPopup picture="new_people.png" label="新人礼包" outsideDismiss={outsideDismiss} confirmCallback={confirmCallback} />;
}

/** The gift received; its picture leads on (the deposit statement), a dismissing tap runs `dismissCallback` first. */
export function NewPeopleSuccessDialog({ outsideDismiss, confirmCallback, dismissCallback }: NewPeopleSuccessDialogProps): ReactNode {
  return (
    <GiftPopup
      picture="new_people_success.png"
      label="领取成功"
      outsideDismiss={outsideDismiss}
      confirmCallback={confirmCallback}
      onDismiss={dismissCallback}
    />
  );
}
