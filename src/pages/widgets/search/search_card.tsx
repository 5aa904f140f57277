import { useRef, useState, type CompositionEvent, type CSSProperties, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import CloseCircleFill from 'antd-mobile-icons/es/CloseCircleFill';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import './search_card.css';

/** The text of a search box that its owner reads and sets (the owner's state, or the box's own). */
export type TextEditingController = { text: string; setText: (text: string) => void };

export type SearchCardWidgetProps = {
  /** Accepted and not used by the box. */
  searchHotTexts?: readonly string[];
  /** The text field, for owners that focus it. */
  focusNode?: Ref<HTMLInputElement>;
  /** The field's text; when none is given the box keeps its own, empty at the start. */
  textEditingController?: TextEditingController;
  /** Runs when the field is tapped (read-only boxes act as a button through it). */
  onTap?: () => void;
  /** The grey magnifier at the left; false leaves a 10 px gap instead. */
  isShowLeading?: boolean;
  /** Not editable (no keyboard); taps still reach `onTap`. */
  readOnly?: boolean;
  hintText?: string;
  /** Runs with the text when the user submits from the keyboard (not while an input method is composing). */
  onSubmitted?: (text: string) => void;
  /**
   * Runs on every edit, with "" when the clear button is used. While an input method is
   * composing it waits, and runs once with the composed text.
   */
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  /** Allows the clear button (shown while the text is not empty). */
  isShowSuffixIcon?: boolean;
  /** Accepted and not used by the box. */
  elevation?: number;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-search-card';

/**
 * The rounded, half-transparent search box of the coloured title bars: an optional
 * magnifier, a one-line white field with its hint, and a clear button. It keeps no
 * search logic: every action goes to the owner through the callbacks.
 */
export function SearchCardWidget({
  focusNode,
  textEditingController,
  onTap,
  isShowLeading = true,
  readOnly = false,
  hintText,
  onSubmitted,
  onChanged,
  autofocus = false,
  isShowSuffixIcon = true,
  className,
  style,
}: SearchCardWidgetProps): ReactNode {
  const [ownText, setOwnText] = useState('');
  const controller: TextEditingController = textEditingController ?? { text: ownText, setText: setOwnText };
  const composing = useRef(false);
  const text = controller.text;

  const change = (t: string) => {
    controller.setText(t);
    if (!composing.current) onChanged?.(t);
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    onChanged?.(e.currentTarget.value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitted?.(e.currentTarget.value);
  };

  return (
    <div className={[classPrefix, className].filter(Boolean).join(' ')} style={style}>
      {isShowLeading ? (
        <SearchOutline className={`${classPrefix}-leading`} aria-hidden="true" />
      ) : (
        <span className={`${classPrefix}-gap`} aria-hidden="true" />
      )}
      <input
        ref={focusNode}
        className={`${classPrefix}-field`}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={hintText}
        aria-label={hintText || '搜索'}
        readOnly={readOnly}
        autoFocus={autofocus}
        onClick={() => onTap?.()}
        onChange={(e) => change(e.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={onCompositionEnd}
        onKeyDown={onKeyDown}
      />
      {isShowSuffixIcon && text !== '' ? (
        <button
          type="button"
          className={`${classPrefix}-clear`}
          aria-label="清除"
          onClick={() => {
            controller.setText('');
            onChanged?.('');
          }}
        >
          <CloseCircleFill />
        </button>
      ) : null}
    </div>
  );
}
