/*
 * Checks that the step records survive copying, resetting and reuse without losing a field. The
 * field list comes from the defaults, so a field added there is covered here too.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAW_OP_DEFAULTS,
  DrawOpList,
  OP_CLIP,
  copyDrawOp,
  newDrawOp,
  type DrawOp,
} from './draw_op';
import { InstrumentSpacer } from './instrument_node';

const FIELDS = Object.keys(DRAW_OP_DEFAULTS) as (keyof DrawOp)[];

/** Gives every field of the step a value of its own, unlike any default. */
function setEveryField(op: DrawOp): DrawOp {
  // Each value carries its field's name and index, so a copy that mixes up two fields fails as
  // surely as one that skips a field.
  const fields = op as unknown as Record<string, unknown>;
  FIELDS.forEach((field, i) => {
    fields[field] = { field, i };
  });
  return op;
}

describe('draw-operation record', () => {
  it('copies every field of the record', () => {
    const from = setEveryField(newDrawOp());
    const to = newDrawOp();
    copyDrawOp(to, from);
    for (const field of FIELDS) expect([field, to[field]]).toEqual([field, from[field]]);
  });

  it('resets every field when a reused step is planned again', () => {
    const list = new DrawOpList();
    setEveryField(list.next(OP_CLIP, new InstrumentSpacer(1)));
    // Clearing only sets the count to 0, so the filled record stays in the list and the next step
    // gets it back; the length of 1 below shows that none was added.
    list.clear();
    const node = new InstrumentSpacer(2);
    const op = list.next(OP_CLIP, node);
    expect(list.items).toHaveLength(1);
    expect(op).toEqual({ ...DRAW_OP_DEFAULTS, kind: OP_CLIP, node });
  });

  it('keeps a copy of the steps in use of another list, reusing its records', () => {
    const planned = new DrawOpList();
    planned.next(OP_CLIP, new InstrumentSpacer(1)).cx = 5;
    planned.next(OP_CLIP, new InstrumentSpacer(2)).cx = 6;
    const drawn = new DrawOpList();
    drawn.copyFrom(planned);
    const kept = drawn.items[0];
    planned.clear();
    planned.next(OP_CLIP, new InstrumentSpacer(3)).cx = 7;
    drawn.copyFrom(planned);
    expect(drawn.count).toBe(1);
    expect(drawn.items[0]).toBe(kept);
    expect(drawn.items[0].cx).toBe(7);
  });
});
