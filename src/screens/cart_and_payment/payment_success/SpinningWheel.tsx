import { a11yLabel } from '../../../utls/localizations/a11yLabels';
import { useRef, useState } from 'react';
import type { GiftModel } from '../../../models/gift_model';
import { GeneralActions } from '../../../utls/GeneralActions';
import { debugPrint } from '../../../utls/log';

/** Full passes of the strip before it stops on the prize. */
const PASSES = 4;
const SPIN_MS = 3200;

/**
 * A horizontal prize strip: a tap spins it, and it always stops on `selected` (the server
 * chose the prize; nothing is drawn at random here). `onEnd` is called once.
 */
export function SpinningWheel({
  items,
  selected,
  onEnd,
}: {
  items: GiftModel[];
  selected: number;
  onEnd: () => void;
}) {
  const [offset, setOffset] = useState<number | null>(null);
  const ended = useRef(false);
  const box = useRef<HTMLButtonElement>(null);
  const strip = [...Array<GiftModel[]>(PASSES + 1)].flatMap(() => items);

  const spin = () => {
    if (offset !== null || ended.current) return;
    const width = box.current?.clientWidth ?? 300;
    const cell = width * 0.3;
    debugPrint('spin to', selected);
    // The selected prize of the last pass comes to rest under the centred indicator.
    const index = PASSES * items.length + selected;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    setOffset(index * cell + cell / 2 - width / 2);
    if (reduced) finish();
  };

  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    onEnd();
  };

  return (
    <button
      type="button"
      ref={box}
      className="prize-strip"
      data-testid="prize-strip"
      data-spinning={offset !== null}
      aria-label={a11yLabel('spin_strip')}
      onClick={spin}
    >
      <div
        className="prize-strip__items"
        dir="ltr"
        style={{
          transform: `translateX(${-(offset ?? 0)}px)`,
          transition: offset === null ? 'none' : `transform ${SPIN_MS}ms cubic-bezier(0.15, 0.6, 0.1, 1)`,
        }}
        onTransitionEnd={finish}
      >
        {strip.map((g, i) => (
          <span className="prize-strip__item" key={i} data-prize={i % items.length}>
            <img
              src={GeneralActions.getImageUrl(g.image, { crop: false }) ?? ''}
              alt={(g.nameEn || g.nameAr) ?? ''}
              loading="lazy"
            />
          </span>
        ))}
      </div>
      <span className="prize-strip__indicator" aria-hidden="true" />
    </button>
  );
}
