import { startInSteps } from './startInSteps';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await nextTask();
}

describe('startInSteps in the browser', () => {
  it('runs the steps in order, one task each, after evaluating the renderer', async () => {
    const ran: string[] = [];
    startInSteps([() => ran.push('a'), () => ran.push('b'), () => ran.push('c')]);
    // The renderer is the first step: nothing of the app's has run in the calling task.
    expect(ran).toEqual([]);
    await until(() => ran.length === 3);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('gives the page a turn between steps', async () => {
    const ran: string[] = [];
    startInSteps([
      () => {
        ran.push('first');
        // Work the page queued meanwhile (a network answer, an input event) runs before the next step.
        setTimeout(() => ran.push('page'), 0);
      },
      () => ran.push('second'),
    ]);
    await until(() => ran.length === 3);
    expect(ran.indexOf('second')).toBeGreaterThan(ran.indexOf('first'));
    expect(ran).toContain('page');
  });
});
