import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { moneyText } from '@/common/util/money_text';

export type RiseNumberTextProps = {
  /** The figure to count up to. */
  number: number;
  style?: CSSProperties;
  className?: string;
  /** Length of the count in milliseconds. */
  duration?: number;
  /** Decimals shown; 2 when not given. */
  fixed?: number;
  /** Count up again whenever the component is given new values. */
  isRerun?: boolean;
  /** With `isRerun`: do not count again while the number stays the same. */
  isSameNumberNoRerun?: boolean;
};

/** The figure at progress t (0 to 1) of a count from 0, as text with `fixed` decimals; the count ends on the amount's exact text. */
export function riseNumberText(number: number, t: number, fixed = 2): string {
  if (t >= 1) return moneyText(number, fixed);
  const start = 0;
  return (start + t * (number - start)).toFixed(fixed);
}

/** A money figure that counts up from 0, linearly over `duration`. */
export function RiseNumberText({
  number,
  style,
  className,
  duration = 1500,
  fixed = 2,
  isRerun = false,
  isSameNumberNoRerun = false,
}: RiseNumberTextProps): ReactNode {
  const [t, setT] = useState(0);
  const [run, setRun] = useState(0);
  const durationRef = useRef(duration); // NOTE: a re-run keeps the duration of the first one
  const previous = useRef<number | null>(null);

  // A re-run when the component gets new values (never on its first showing).
  useEffect(() => {
    const old = previous.current;
    previous.current = number;
    if (old === null || !isRerun) return;
    if (isSameNumberNoRerun && old === number) return;
    setRun((r) => r + 1);
  }, [number, duration, fixed, isRerun, isSameNumberNoRerun]);

  useEffect(() => {
    const total = durationRef.current;
    if (total <= 0) {
      setT(1);
      return;
    }
    setT(0);
    const began = performance.now();
    let frame = 0;
    const tick = () => {
      const p = Math.min(1, (performance.now() - began) / total);
      setT(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [run]);

  return (
    <span className={className} style={style}>
      {riseNumberText(number, t, fixed)}
    </span>
  );
}
