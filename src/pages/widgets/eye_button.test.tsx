/*
 * Mounts a small card that owns the `shown` flag and checks that the eye button and the masked
 * figures follow it in both directions.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@/test/render';
import { EyeButton, maskedText } from './eye_button';

/** A team card with its eye and three figures. */
function Card() {
  // The flag lives in the card, since the button and the three figures must change together.
  const [shown, setShown] = useState(true);
  return (
    <div>
      团队提成
      <EyeButton shown={shown} onToggle={() => setShown((s) => !s)} />
      {['12.50', '3', '8.00'].map((v) => (
        <span key={v} data-testid="figure">
          {maskedText(shown, v)}
        </span>
      ))}
    </div>
  );
}

const figures = () => screen.getAllByTestId('figure').map((e) => e.textContent);
const eyePicture = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');

describe('EyeButton', () => {
  // The button is named after what a tap will do, so it reads "隐藏" while the figures are visible.
  // Its pressed state means masked, and the picture `search_eyes_off` belongs to the visible
  // state.
  it('masks every figure with "*****" and swaps the open eye for the closed one, and back', () => {
    render(<Card />);
    expect(figures()).toEqual(['12.50', '3', '8.00']);
    expect(eyePicture()).toMatch(/search_eyes_off/);
    fireEvent.click(screen.getByRole('button', { name: '隐藏' }));
    expect(figures()).toEqual(['*****', '*****', '*****']);
    expect(eyePicture()).toMatch(/search_eyes_on/);
    expect(screen.getByRole('button', { name: '显示' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '显示' }));
    expect(figures()).toEqual(['12.50', '3', '8.00']);
  });
});
