import { describe, expect, it } from 'vitest';

import { runInSlices } from './slices';

/** Steps that each take `costs[i]` ms on a fake clock; the log records steps and pauses. */
function fixture(costs: readonly number[]) {
  let time = 0;
  const log: string[] = [];
  const steps = costs.map((cost, i) => () => {
    log.push(`step ${i}`);
    time += cost;
    return i * 10;
  });
  const options = {
    budgetMs: 8,
    now: () => time,
    pause: async () => {
      log.push('pause');
    },
  };
  return { steps, options, log };
}

describe('work in slices', () => {
  it.each([
    { costs: [], expected: [] },
    // Never in the task that asked: the first slice waits for a task of its own.
    { costs: [3, 3], expected: ['pause', 'step 0', 'step 1'] },
    // The slice that reaches the budget ends; the next step starts a new one.
    { costs: [3, 5, 1], expected: ['pause', 'step 0', 'step 1', 'pause', 'step 2'] },
    // A step longer than the budget runs whole, alone in its slice.
    {
      costs: [20, 20, 1, 1],
      expected: ['pause', 'step 0', 'pause', 'step 1', 'pause', 'step 2', 'step 3'],
    },
  ])('runs steps costing $costs ms as $expected', async ({ costs, expected }) => {
    const { steps, options, log } = fixture(costs);
    const results = await runInSlices(steps, options);
    expect(log).toEqual(expected);
    expect(results).toEqual(costs.map((_cost, i) => i * 10));
  });

  it('rejects with the first failing step and runs none after it', async () => {
    const { steps, options, log } = fixture([1, 1, 1]);
    const failing = [
      steps[0]!,
      () => {
        throw new Error('broken series');
      },
      steps[2]!,
    ];
    await expect(runInSlices(failing, options)).rejects.toThrow('broken series');
    expect(log).toEqual(['pause', 'step 0']);
  });

  it('yields to the page before the first slice and between slices by default', async () => {
    const order: string[] = [];
    let time = 0;
    const done = runInSlices(
      [0, 1].map((i) => () => {
        order.push(`step ${i}`);
        time += 10;
      }),
      { budgetMs: 8, now: () => time },
    );
    order.push('asker goes on');
    // Queued once the first slice has run.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        order.push('other task');
        resolve();
      }, 0),
    );
    await done;
    expect(order).toEqual(['asker goes on', 'step 0', 'other task', 'step 1']);
  });
});
