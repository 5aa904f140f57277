import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, userEvent } from '@/test/render';
import { SearchCardWidget, type SearchCardWidgetProps } from './search_card';

/** A box whose text the test's owner holds, as the search page does. */
function Owned(props: SearchCardWidgetProps & { start?: string }) {
  const [text, setText] = useState(props.start ?? '');
  return <SearchCardWidget {...props} textEditingController={{ text, setText }} />;
}

describe('SearchCardWidget', () => {
  it('offers the clear button only for a text with the suffix allowed; clearing empties the field and reports ""', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(<Owned start="连衣裙" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(onChanged).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    unmount();

    render(<Owned start="连衣裙" isShowSuffixIcon={false} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('keeps its own text when no controller is given, reporting each edit and the submit', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<SearchCardWidget hintText="搜索商品" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox', { name: '搜索商品' });
    await userEvent.type(field, 'ab{Enter}');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).toHaveBeenCalledWith('ab');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('waits for an input method to finish composing before reporting, and Enter there does not submit', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<Owned onChanged={onChanged} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'lian' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '连' } });
    fireEvent.compositionEnd(field);
    expect(onChanged.mock.calls).toEqual([['连']]);
  });

  it('read-only with a hint: shows the hint, opens no editing, and a tap reaches onTap', async () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(<SearchCardWidget readOnly hintText="女装" isShowLeading={false} isShowSuffixIcon={false} onTap={onTap} onChanged={onChanged} />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('placeholder', '女装');
    expect(field).toHaveAttribute('readonly');
    await userEvent.click(field);
    await userEvent.keyboard('x');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field).toHaveValue('');
  });

  it('draws the magnifier or, without it, a 10 px gap before the field', () => {
    const { container, unmount } = render(<SearchCardWidget />);
    expect(container.querySelector('.lz-search-card-leading')).not.toBeNull();
    unmount();
    const other = render(<SearchCardWidget isShowLeading={false} />);
    expect(other.container.querySelector('.lz-search-card-leading')).toBeNull();
    expect(other.container.querySelector('.lz-search-card-gap')).not.toBeNull();
  });
});
