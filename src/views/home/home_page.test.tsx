import { act, render } from '@testing-library/react-native';
import { useDrawnCycle } from './home_page';

/**
 * Every value the hook was committed with, in order ("cycle/pass"), for a body built at `first`
 * and then given the cycles `next`, with three passes to a first draw. `quickMs` 0: no pass
 * counts as quick; a large one: every pass does.
 */
async function drawnSteps(first: number, next: number[], quickMs = 0, firstInPasses = false): Promise<string[]> {
  const seen: string[] = [];
  function Probe({ tick }: { tick: number }) {
    const d = useDrawnCycle(tick, 3, quickMs, firstInPasses);
    const step = `${d.tick}/${d.pass}`;
    if (seen[seen.length - 1] !== step) seen.push(step);
    return null;
  }
  const view = render(<Probe tick={first} />);
  for (const tick of next) await act(async () => view.rerender(<Probe tick={tick} />));
  return seen;
}

test.each([
  ['lists held when the body is built: drawn whole at once', 3, [], 0, ['3/3']],
  ['the first cycle into an empty body: one pass at a time', 0, [1], 0, ['0/3', '1/1', '1/2', '1/3']],
  ['a later cycle (a pull) is drawn whole in one pass', 0, [1, 2], 0, ['0/3', '1/1', '1/2', '1/3', '2/3']],
  ['a body built with lists held takes the next cycle whole', 4, [5], 0, ['4/3', '5/3']],
  ['a quick first pass: the rest follows in one pass', 0, [1], 60_000, ['0/3', '1/1', '1/3']],
  ['a quick machine still draws a later cycle whole', 0, [1, 2], 60_000, ['0/3', '1/1', '1/3', '2/3']],
])('%s', async (_, first, next, quickMs, steps) => {
  expect(await drawnSteps(first, next, quickMs)).toEqual(steps);
});

test.each([
  ['the first screen built with its first cycle held: still one pass at a time', 1, [], ['1/1', '1/2', '1/3']],
  ['the first screen built before any cycle: as any body', 0, [1], ['0/3', '1/1', '1/2', '1/3']],
])('%s', async (_, first, next, steps) => {
  expect(await drawnSteps(first, next, 0, true)).toEqual(steps);
});
