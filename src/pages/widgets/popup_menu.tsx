import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Popover, type PopoverProps } from 'antd-mobile';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { useLongPress } from '@/common/util/use_long_press';
import './popup_menu.css';

/**
 * One entry of a pop-up menu; a `heading` is shown, never chosen; `icon` is a picture of the app shown before the text;
 * `dotColor` a small round dot of that colour after it (the statement types).
 */
export type PopupMenuItem = { text: string; disabled?: boolean; heading?: boolean; icon?: string; dotColor?: string };

/** Props of `PopupMenu`. */
export type PopupMenuProps = {
  /** The entries top to bottom: texts (such as `simpleAction`) or items. */
  items: readonly (string | PopupMenuItem)[];
  /** Runs with the chosen entry's text, after the menu has closed. */
  onSelect: (text: string) => void;
  /** What opens the menu: a tap on the child, or a long press on it (menu key, Shift+F10 and Enter too). */
  trigger?: 'tap' | 'longPress';
  /** "dark": the black copy menu (80 wide, 42 high an entry, 5 entries in view); "light": the white menu (48 high an entry). */
  mode?: 'dark' | 'light';
  /** Where the menu stands; "top" for the dark menu, "bottom" for the light one when not given. */
  placement?: PopoverProps['placement'];
  /** A small pink dot before each entry that can be chosen (the light menu's default). */
  dots?: boolean;
  /** The anchor is a block (a row) rather than a run of text. */
  block?: boolean;
  /** No menu: the child is shown alone. */
  disabled?: boolean;
  /** The anchor's name for assistive technology, when the child has no text of its own (an icon). */
  label?: string;
  /** The anchor, the child the menu stands at. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** A class of the menu itself (its entries' look). */
  menuClassName?: string;
};

const classPrefix = 'lz-popup-menu';

const asItem = (i: string | PopupMenuItem): PopupMenuItem => (typeof i === 'string' ? { text: i } : i);

function pressEnter(e: KeyboardEvent<HTMLElement>) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  e.currentTarget.click();
}

/**
 * A pop-up menu anchored at its child, on antd-mobile's `Popover.Menu`: opened by a tap
 * on the child or by a long press (`trigger`), closed by a choice, a tap elsewhere,
 * Escape, or the page being covered. Used by the "复制" menus (`simpleAction`) of order
 * numbers, phones and feed texts (dark, long press) and by the friend, ranking and
 * statement menus with a heading (light, tap).
 */
export function PopupMenu({
  items,
  onSelect,
  trigger = 'tap',
  mode = 'light',
  placement,
  dots = mode === 'light',
  block = false,
  disabled = false,
  label,
  children,
  className,
  style,
  menuClassName,
}: PopupMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  const byKeyboard = useRef(false);
  const anchor = useRef<HTMLElement>(null);
  const menuClass = `${classPrefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { visible } = usePageEntry();
  const entries = items.map(asItem);

  const show = (keyboard: boolean) => {
    byKeyboard.current = keyboard;
    setOpen(true);
  };
  const hide = () => setOpen(false);
  const press = useLongPress((_t, how) => show(how === 'keyboard'), { enterKey: true, disabled: disabled || trigger !== 'longPress' });

  useEffect(() => {
    if (!visible) setOpen(false);
  }, [visible]);

  useEffect(() => {
    if (!open) return;
    const menu = () => document.querySelector<HTMLElement>(`.${menuClass}`);
    const frame = requestAnimationFrame(() => {
      menu()?.querySelector('.adm-popover-menu-list')?.setAttribute('role', 'menu');
      if (byKeyboard.current) menu()?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    });
    const away = (e: Event) => {
      const t = e.target as Node | null;
      if (t && menu()?.contains(t)) return;
      if (trigger === 'tap' && t && anchor.current?.contains(t)) return; // the anchor's own tap toggles
      setOpen(false);
    };
    const escape = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setOpen(false);
      anchor.current?.focus();
    };
    document.addEventListener('pointerdown', away, true);
    document.addEventListener('keydown', escape);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('pointerdown', away, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open, menuClass, trigger]);

  const Anchor = block ? 'div' : 'span';
  const anchorClass = [`${classPrefix}-anchor`, block ? `${classPrefix}-block` : '', trigger === 'longPress' ? `${classPrefix}-press` : '', className]
    .filter(Boolean)
    .join(' ');
  if (disabled) {
    return (
      <Anchor className={anchorClass} style={style}>
        {children}
      </Anchor>
    );
  }
  const anchorProps =
    trigger === 'longPress'
      ? press
      : {
          role: 'button',
          onClick: (e: { stopPropagation: () => void }) => {
            e.stopPropagation();
            if (open) hide();
            else show(false);
          },
          onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
            if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
            e.preventDefault();
            e.stopPropagation();
            show(true);
          },
        };

  const actions = entries.map((item, i) => {
    const choosable = !item.disabled && !item.heading;
    return {
      key: i,
      disabled: !choosable,
      text: (
        <span
          className={[`${classPrefix}-entry`, item.heading ? `${classPrefix}-heading` : '', dots && choosable ? `${classPrefix}-dot` : ''].filter(Boolean).join(' ')}
          role={item.heading ? undefined : 'menuitem'}
          tabIndex={choosable ? 0 : -1}
          aria-disabled={choosable ? undefined : true}
          onKeyDown={choosable ? pressEnter : undefined}
        >
          {item.icon ? <img className={`${classPrefix}-icon`} src={img(item.icon)} alt="" draggable={false} /> : null}
          {item.text}
          {item.dotColor ? <i className={`${classPrefix}-after-dot`} style={{ background: item.dotColor }} /> : null}
        </span>
      ),
    };
  });

  return (
    <Popover.Menu
      actions={actions}
      visible={open}
      onVisibleChange={setOpen}
      onAction={(action) => {
        const item = entries[Number(action.key)];
        hide();
        if (item && !item.disabled && !item.heading) onSelect(item.text);
        if (byKeyboard.current) anchor.current?.focus();
      }}
      mode={mode}
      placement={placement ?? (mode === 'dark' ? 'top' : 'bottom')}
      destroyOnHide
      className={[classPrefix, `${classPrefix}-${mode}`, menuClass, menuClassName].filter(Boolean).join(' ')}
    >
      <Anchor
        ref={anchor as never}
        className={anchorClass}
        style={style}
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        {...anchorProps}
      >
        {children}
      </Anchor>
    </Popover.Menu>
  );
}
