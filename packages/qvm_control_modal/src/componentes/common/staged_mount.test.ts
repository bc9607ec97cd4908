/*
 * Checks the order and timing in which MountStages brings queued pieces in, using a task list and
 * a clock that move only by hand. Tests enqueue callbacks that record a name, then run tasks one
 * by one and compare the names with what should have come in so far. With the harness's default
 * budget of 0 ms a task brings in a single piece, until the clock reaches latestMs.
 */
import { describe, expect, it } from 'vitest';
import { MountStages } from './staged_mount';

/** Tasks run by hand, and a clock set by hand. */
function harness(latestMs = 1000, budgetMs = 0) {
  const tasks: (() => void)[] = [];
  let now = 0;
  const stages = new MountStages({
    latestMs,
    budgetMs,
    now: () => now,
    schedule: (task) => {
      tasks.push(task);
      return () => {
        // A task that step has already taken off the list is not found here; without the check,
        // splice(-1, 1) would remove the last waiting task instead.
        const i = tasks.indexOf(task);
        if (i >= 0) tasks.splice(i, 1);
      };
    },
  });
  return {
    stages,
    tasks,
    /** Runs the next task; answers false when there was none. */
    step(): boolean {
      // Taken off before it runs, so a task it schedules joins the list for a later step.
      const task = tasks.shift();
      task?.();
      return task !== undefined;
    },
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('MountStages', () => {
  it('brings the pieces in one task each, in the order they asked, then ends', () => {
    const h = harness();
    const shown: string[] = [];
    let ended = 0;
    h.stages.subscribe(() => ended++);
    for (const name of ['bar', 'switch', 'knobs']) h.stages.enqueue(() => shown.push(name));
    h.stages.settle();
    expect(shown).toEqual([]);
    // Three pieces wait but only one task is scheduled; the following one is asked for when a task
    // leaves pieces behind.
    expect(h.tasks).toHaveLength(1);
    h.step();
    expect(shown).toEqual(['bar']);
    h.step();
    expect(shown).toEqual(['bar', 'switch']);
    expect(h.stages.isDone).toBe(false);
    h.step();
    expect(shown).toEqual(['bar', 'switch', 'knobs']);
    expect(h.stages.isDone).toBe(true);
    expect(ended).toBe(1);
    expect(h.step()).toBe(false);
  });

  it('queues the pieces a piece brings when it comes in, behind those already waiting', () => {
    const h = harness();
    const shown: string[] = [];
    h.stages.enqueue(() => {
      shown.push('outer');
      h.stages.enqueue(() => shown.push('inner'));
    });
    h.stages.enqueue(() => shown.push('next'));
    // The loop needs no body: step does the work and answers false once no task is left.
    while (h.step());
    expect(shown).toEqual(['outer', 'next', 'inner']);
    expect(h.stages.isDone).toBe(true);
  });

  it('with nothing to stage, the staging is over once the first commit is in', () => {
    const h = harness();
    let ended = 0;
    h.stages.subscribe(() => ended++);
    h.stages.settle();
    expect(h.stages.isDone).toBe(true);
    expect(ended).toBe(1);
    // The end was reported inside settle itself, without going through a task.
    expect(h.tasks).toHaveLength(0);
  });

  it('once late, brings everything still waiting in one task, nested pieces too', () => {
    const h = harness(1000);
    const shown: string[] = [];
    h.stages.enqueue(() => shown.push('a'));
    h.stages.enqueue(() => {
      shown.push('b');
      h.stages.enqueue(() => shown.push('b.1'));
    });
    h.stages.enqueue(() => shown.push('c'));
    h.step();
    expect(shown).toEqual(['a']);
    // The clock goes from 0 to exactly 1000, so reaching latestMs already counts as late. The
    // piece b.1 is queued behind c during that task and still comes in with it.
    h.advance(1000);
    h.step();
    expect(shown).toEqual(['a', 'b', 'c', 'b.1']);
    expect(h.stages.isDone).toBe(true);
    expect(h.tasks).toHaveLength(0);
  });

  it('goes on with the next piece in the same task while the task is within its budget', () => {
    const h = harness(1000, 5);
    const shown: string[] = [];
    // Pieces of 2 ms: two fit the 5 ms budget, the third would start at 4 ms and still does.
    for (const name of ['a', 'b', 'c', 'd']) {
      h.stages.enqueue(() => {
        shown.push(name);
        // Nothing else moves the clock, so each piece has to spend its own 2 ms.
        h.advance(2);
      });
    }
    h.step();
    expect(shown).toEqual(['a', 'b', 'c']);
    // The first task stopped at 6 ms, past its 5 ms budget, which left d for this one.
    h.step();
    expect(shown).toEqual(['a', 'b', 'c', 'd']);
    expect(h.stages.isDone).toBe(true);
  });

  it('a piece taken out before its turn never comes in', () => {
    const h = harness();
    const shown: string[] = [];
    h.stages.enqueue(() => shown.push('a'));
    const takeOut = h.stages.enqueue(() => shown.push('gone'));
    h.stages.enqueue(() => shown.push('c'));
    // Only the piece whose enqueue returned this function is dropped; c keeps its place behind a.
    takeOut();
    while (h.step());
    expect(shown).toEqual(['a', 'c']);
  });

  it('closed while staging: nothing more comes in and no task is left waiting', () => {
    const h = harness();
    const shown: string[] = [];
    let ended = 0;
    h.stages.subscribe(() => ended++);
    h.stages.enqueue(() => shown.push('a'));
    h.stages.enqueue(() => shown.push('b'));
    h.step();
    h.stages.close();
    // The task already scheduled for b was withdrawn through the cancel function that schedule
    // returned.
    expect(h.tasks).toHaveLength(0);
    h.stages.enqueue(() => shown.push('late'));
    expect(h.tasks).toHaveLength(0);
    expect(shown).toEqual(['a']);
    // Closing is not the same as ending: subscribers are not told.
    expect(ended).toBe(0);
  });

  it('a piece that asks after the end comes in by itself in the next task', () => {
    const h = harness();
    h.stages.settle();
    const shown: string[] = [];
    h.stages.enqueue(() => shown.push('late'));
    // Even with the staging over, enqueue does not call the piece back before it returns.
    expect(shown).toEqual([]);
    h.step();
    expect(shown).toEqual(['late']);
  });
});
