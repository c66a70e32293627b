import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** The slider check's page; only one can be open at a time. */
export function sliderFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="behavior-verification-page"]');
}

/** Resolves after the frame has drawn the next picture, so each move is seen as its own step. */
function nextFrame(locator: Locator): Promise<void> {
  return locator.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Where the knob is now, in page coordinates, once the panel's zoom-in has ended. */
async function settledKnobCentre(knob: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  // The panel zooms in from a third of its size; a press during the zoom misses the knob.
  await expect
    .poll(async () => {
      const box = await knob.boundingBox();
      if (!box || Math.round(box.width) !== 44) return false;
      const now = `${box.x},${box.y}`;
      const same = now === last;
      last = now;
      if (!same) await nextFrame(knob);
      return same;
    }, { message: 'slider knob holds still at full size', intervals: [0] })
    .toBe(true);
  const box = await knob.boundingBox();
  if (!box) throw new Error('slider knob not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the knob has got to (the page reports it as the slider's value). */
async function knobValue(knob: Locator): Promise<number> {
  return Number((await knob.getAttribute('aria-valuenow')) ?? '0');
}

/**
 * The open slider check's parts, once its challenge has arrived: the page places the notch
 * and takes drags and keys in the same step.
 */
async function challengeShown(page: Page) {
  const frame = sliderFrame(page);
  const knob = frame.locator('#knob');
  const notch = frame.locator('#notch');
  const panel = page.getByTestId('behavior-verification').filter({ visible: true });
  const notchLeft = () => notch.evaluate((n) => parseFloat((n as HTMLElement).style.left) || 0);
  await expect.poll(notchLeft).toBeGreaterThan(0);
  return { frame, knob, notch, panel, notchLeft };
}

/**
 * Passes the slider check that is open, as a person would: press on the knob once the panel
 * stands still, drag it to the notch in steps the page sees one by one (the check refuses a
 * jump), release. A drag the page refuses gets a new challenge; it is tried again.
 */
export async function passSlider(page: Page): Promise<void> {
  const { frame, knob, notch, panel, notchLeft } = await challengeShown(page);
  for (let attempt = 1; ; attempt++) {
    await expect(knob).toHaveAttribute('aria-valuenow', '0');
    const target = await notch.evaluate((n) => parseFloat((n as HTMLElement).style.left));
    const start = await settledKnobCentre(knob);

    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      await page.mouse.move(start.x + (target * step) / steps, start.y + (step % 2));
      await nextFrame(knob);
    }
    await expect.poll(() => knobValue(knob)).toBe(Math.round(target));
    // A refused drag makes the page fetch a new challenge.
    const nextChallenge = page.waitForResponse((res) => res.url().endsWith('/verify/challenge'));
    nextChallenge.catch(() => undefined);
    await page.mouse.up();

    if ((await sliderOutcome(frame, panel)) === 'passed') return;
    if (attempt === 3) throw new Error('the slider check refused three drags');
    const challenge = (await (await nextChallenge).json()) as { x: number };
    await expect.poll(notchLeft).toBe(challenge.x);
  }
}

/** Waits for the slider check's answer to a try: the panel gone, or the refusal shown. */
async function sliderOutcome(frame: FrameLocator, panel: Locator): Promise<'passed' | 'refused'> {
  const refused = frame.getByText('拼图未对齐，请再试一次');
  let outcome: 'pending' | 'passed' | 'refused' = 'pending';
  await expect
    .poll(async () => {
      if (await refused.isVisible().catch(() => false)) outcome = 'refused';
      else if ((await panel.count()) === 0) outcome = 'passed';
      return outcome;
    }, { message: 'the slider check answered' })
    .not.toBe('pending');
  return outcome as 'passed' | 'refused';
}

/**
 * Passes the slider check that is open with the keyboard alone: the knob has the focus once
 * the panel is up; Page Up and the arrow keys move it to the notch one step at a time (each
 * step drawn before the next, as a person pressing keys would see it), Enter lets it go. A
 * refused try gets a new challenge; it is tried again.
 */
export async function passSliderByKeys(page: Page): Promise<void> {
  const { frame, knob, panel, notchLeft } = await challengeShown(page);
  await expect(knob).toBeFocused();
  for (let attempt = 1; ; attempt++) {
    await expect(knob).toHaveAttribute('aria-valuenow', '0');
    const target = Math.round(await notchLeft());
    const press = async (key: string) => {
      await page.keyboard.press(key);
      await nextFrame(knob);
    };
    // Page Up moves 20 points, an arrow 2.
    for (let i = 0; i < Math.floor(target / 20); i++) await press('PageUp');
    for (let i = 0; i < Math.floor((target % 20) / 2); i++) await press('ArrowRight');
    expect(Math.abs((await knobValue(knob)) - target)).toBeLessThanOrEqual(2);
    const nextChallenge = page.waitForResponse((res) => res.url().endsWith('/verify/challenge'));
    nextChallenge.catch(() => undefined);
    await page.keyboard.press('Enter');

    if ((await sliderOutcome(frame, panel)) === 'passed') return;
    if (attempt === 3) throw new Error('the slider check refused three tries by keys');
    const challenge = (await (await nextChallenge).json()) as { x: number };
    await expect.poll(notchLeft).toBe(challenge.x);
  }
}
