import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@/test/render';
import { navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { bubblePlacement, HelpIcon, ToolTipWidget } from './tool_tip_widget';

const cellTap = vi.fn();

afterEach(() => {
  cellTap.mockReset();
  act(() => resetRoutesForTest());
});

describe('bubblePlacement', () => {
  it.each<[string, { left: number; width: number; bottom: number }, number, number, { left: number; maxWidth: number; arrowLeft: number }]>([
    // name, child, frame width, bubble width, placement
    ['centred under a child in the middle', { left: 170, width: 20, bottom: 100 }, 375, 100, { left: 130, maxWidth: 335, arrowLeft: 50 }],
    ['kept 20 from the left edge, arrow still at the child', { left: 0, width: 20, bottom: 100 }, 375, 200, { left: 20, maxWidth: 335, arrowLeft: 14 }],
    ['kept 20 from the right edge', { left: 350, width: 20, bottom: 100 }, 375, 200, { left: 155, maxWidth: 335, arrowLeft: 200 - 14 }],
    ['a long text: 20 from both edges', { left: 170, width: 20, bottom: 100 }, 375, 900, { left: 20, maxWidth: 335, arrowLeft: 160 }],
    ['never wider than 360 on a wide frame', { left: 230, width: 20, bottom: 100 }, 480, 900, { left: 60, maxWidth: 360, arrowLeft: 180 }],
  ])('%s', (_name, target, frameWidth, bubbleWidth, want) => {
    const p = bubblePlacement(target, frameWidth, bubbleWidth);
    expect({ left: p.left, maxWidth: p.maxWidth, arrowLeft: p.arrowLeft }).toEqual(want);
    expect(p.top).toBe(target.bottom + 12 + 8); // arrow tip 12 below the child, the bubble under the arrow
  });
});

function Cell({ content }: { content?: string | null }) {
  return (
    <div onClick={cellTap}>
      今日收益
      <ToolTipWidget content={content} label="说明">
        <HelpIcon color="#999" />
      </ToolTipWidget>
    </div>
  );
}

const help = () => screen.getByRole('button', { name: '说明' });
const layer = () => document.querySelector('.lz-tool-tip-layer');

describe('ToolTipWidget', () => {
  it('a tap opens the text below without reaching the cell; a tap elsewhere closes it and reaches nothing', () => {
    render(<Cell content={'月结保护期：\n次月22日结算'} />);
    fireEvent.click(help());
    expect(cellTap).not.toHaveBeenCalled();
    const tip = screen.getByRole('tooltip');
    expect(tip.textContent).toBe('月结保护期：\n次月22日结算');
    expect(help()).toHaveAttribute('aria-describedby', tip.id);
    fireEvent.click(tip); // on the bubble itself: stays
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    fireEvent.click(layer()!);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(cellTap).not.toHaveBeenCalled();
  });

  it('an absent text opens an empty bubble; a second tap on the child closes it', () => {
    render(<Cell content={null} />);
    fireEvent.click(help());
    expect(screen.getByRole('tooltip').textContent).toBe('');
    fireEvent.click(help());
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keyboard: Enter or Space opens, Escape closes', () => {
    render(<Cell content="存款模式下总存款每日产生的收益" />);
    for (const key of ['Enter', ' ']) {
      fireEvent.keyDown(help(), { key });
      expect(screen.getByRole('tooltip')).toHaveTextContent('存款模式下总存款每日产生的收益');
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
    expect(cellTap).not.toHaveBeenCalled();
  });

  it('each opening shows the text of that moment', () => {
    function Changing() {
      const [text, setText] = useState('一');
      return (
        <>
          <button type="button" onClick={() => setText('二')}>
            换
          </button>
          <Cell content={text} />
        </>
      );
    }
    render(<Changing />);
    fireEvent.click(help());
    fireEvent.click(screen.getByRole('button', { name: '换' }));
    expect(screen.getByRole('tooltip')).toHaveTextContent('一');
    fireEvent.click(help());
    fireEvent.click(help());
    expect(screen.getByRole('tooltip')).toHaveTextContent('二');
  });

  it('closes when its page is covered', () => {
    render(null);
    act(() => void navigateTo(<Cell content="自购完成的订单总数" />));
    fireEvent.click(help());
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => void navigateTo(<div>另一页</div>));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
