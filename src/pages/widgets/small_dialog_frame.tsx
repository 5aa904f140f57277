import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import './small_dialog_frame.css';

/** Props of `SmallDialogFrame`; the dialog's own content is its children. */
export type SmallDialogFrameProps = {
  /** Lets the dismissing taps and the back key close the dialog; false: only the dialog's own buttons close it. */
  outsideDismiss: boolean;
  /** The dialog's dismiss callback, run before it closes on a dismissing tap (and on the back key with `backRunsDismiss`). */
  onDismiss?: () => void;
  /** The back key cancels like a dismissing tap (runs `onDismiss`); otherwise it only closes. */
  backRunsDismiss?: boolean;
  /** Taps on the dimmed area around the card and the close picture dismiss too (they do nothing otherwise). */
  barrierDismiss?: boolean;
  /** Taps on the card where no control takes them dismiss (true when not given). */
  cardDismiss?: boolean;
  /** The close picture's own action; when not given, a tap on it is a dismissing tap. */
  onCloseTap?: () => void;
  /** The card and the close picture scale in from nothing over 400 ms. */
  popIn?: boolean;
  /** Draws the close picture under the card (true when not given). */
  showClose?: boolean;
  /** The card's white header band; a text also names the dialog. */
  title?: ReactNode;
  /** The dialog's name for assistive technology when the title is not a text. */
  label?: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  cardClassName?: string;
  cardStyle?: CSSProperties;
};

const classPrefix = 'lz-small-dialog';
/** Elements that take their own taps: a tap on them never dismisses. */
const OWN_TAP = 'button, a[href], input, textarea, select, label, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [data-own-tap]';

/**
 * The frame of the small centred dialogs: a card 80 px narrower than the screen with the
 * close picture 20 px below it, over the dimmed barrier of `openModalDialog`. The order
 * guide and filter, cash-out confirmation, friend filter, group and contact-id dialogs
 * are built on it. Taps that no control takes dismiss by `outsideDismiss` (the card, the
 * close picture; the dimmed area with `barrierDismiss`); so does the back key.
 */
export function SmallDialogFrame({
  outsideDismiss,
  onDismiss,
  backRunsDismiss = false,
  barrierDismiss = false,
  cardDismiss = true,
  onCloseTap,
  popIn = false,
  showClose = true,
  title,
  label,
  children,
  className,
  style,
  cardClassName,
  cardStyle,
}: SmallDialogFrameProps): ReactNode {
  const { id } = usePageEntry();
  const card = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const dismiss = () => {
    onDismiss?.();
    closeEntry(id);
  };
  useOutsideDismissBack(id, outsideDismiss, backRunsDismiss ? dismiss : undefined);

  useEffect(() => {
    const c = card.current;
    if (c && !c.contains(document.activeElement)) c.focus({ preventScroll: true });
  }, []);

  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    const t = e.target as Element;
    const own = t.closest(OWN_TAP);
    if (own && e.currentTarget.contains(own)) return;
    const wanted = card.current?.contains(t) ? cardDismiss : column.current?.contains(t) ? true : barrierDismiss;
    if (wanted && outsideDismiss) dismiss();
  };
  const closeTap = onCloseTap ?? (outsideDismiss ? dismiss : undefined);

  return (
    <div className={[classPrefix, className].filter(Boolean).join(' ')} style={style} onClick={onLayerClick}>
      <div ref={column} className={`${classPrefix}-column${popIn ? ` ${classPrefix}-pop` : ''}`}>
        <div
          ref={card}
          className={[`${classPrefix}-card`, cardClassName].filter(Boolean).join(' ')}
          style={cardStyle}
          role="dialog"
          aria-modal="true"
          aria-label={label ?? (typeof title === 'string' ? title : undefined)}
          tabIndex={-1}
        >
          {title !== undefined && title !== null ? <div className={`${classPrefix}-title`}>{title}</div> : null}
          {children}
        </div>
        {showClose ? (
          <button
            type="button"
            className={`${classPrefix}-close`}
            aria-label="关闭"
            disabled={!closeTap}
            onClick={(e) => {
              e.stopPropagation();
              closeTap?.();
            }}
          >
            <img src={img('close.png')} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
