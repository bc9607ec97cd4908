import { useEffect, useRef } from 'react';
import type { Canvas2D, CustomPainter } from '@quorvane/pelmora_library';
import { NdbNeedlePainter, Nav2NeedlePainter } from './bearing_needles';
import { CourseSelectorPainter } from './course_needle';

const WIDTH = 25;
const HEIGHT = 50;

/**
 * A 25 × 50 icon showing the head end of one ND needle, pointing up: the needle is drawn with its
 * centre moved to (12.5, `verticalOffset`) and cut at the box.
 */
export function NeedleHeadWrapper(props: { painter: CustomPainter; verticalOffset: number }) {
  const { painter, verticalOffset } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') as Canvas2D | null | undefined;
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(WIDTH * dpr);
    canvas.height = Math.round(HEIGHT * dpr);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(dpr, 0, 0, dpr, 12.5 * dpr, verticalOffset * dpr);
    painter.paint(ctx, { width: WIDTH, height: HEIGHT });
  }, [painter, verticalOffset]);
  return (
    <canvas
      ref={ref}
      style={{ width: WIDTH, height: HEIGHT, display: 'block' }}
      data-testid="needle-head"
    />
  );
}

const courseSelector = new CourseSelectorPainter();
const nav2Needle = new Nav2NeedlePainter();
const ndbNeedle = new NdbNeedlePainter();

/** The NAV1 course arrow's head, as the NAV 1 button's icon. */
export function CourseSelectorNeedleHead() {
  return <NeedleHeadWrapper painter={courseSelector} verticalOffset={175} />;
}

/** The NAV2 needle's head with its chevron. */
export function Nav2NeedleHead() {
  return <NeedleHeadWrapper painter={nav2Needle} verticalOffset={153} />;
}

/** The NDB needle's head: the single line and the start of the double line. */
export function NdbNeedleHead() {
  return <NeedleHeadWrapper painter={ndbNeedle} verticalOffset={135} />;
}
