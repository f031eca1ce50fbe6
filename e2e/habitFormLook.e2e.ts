/*
 * Walks through the form for a new habit and takes a screenshot of it when empty and again when
 * filled in, for viewing by eye. It also prints the scroll sizes of the form's container and the
 * console errors. Nothing is asserted, so the test fails only when a step throws or times out.
 */
import { useApp } from './harness';
import { byTestId, startWith } from './settingsKit';

const app = useApp();

it('looks', async () => {
  const page = await startWith(app.session, new Date(Date.UTC(2024, 5, 3, 10, 0)), { notifications: true });
  await byTestId(page, 'add-habit').click();
  await byTestId(page, 'habit-form').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/habitwork/form-top.png' });
  await byTestId(page, 'habit-name').fill('Read');
  await byTestId(page, 'start-date-switch').click();
  await byTestId(page, 'measurable-switch').click();
  await byTestId(page, 'add-reminder').click();
  await byTestId(page, 'reminder-0-heading').click();
  await byTestId(page, 'reminder-0-time-field-row').click();
  // Climbs from the scroll container to the document root, one line per node; a `scrollHeight`
  // above `clientHeight` marks content that overflows.
  console.log(await byTestId(page, 'habit-form-scroll').evaluate((el) => {
    const out = [];
    let node: HTMLElement | null = el as HTMLElement;
    while (node) { out.push([node.getAttribute('data-testid'), node.scrollHeight, node.clientHeight, getComputedStyle(node).overflowY].join(' ')); node = node.parentElement; }
    return out.join('\n');
  }));
  await byTestId(page, 'habit-form-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/habitwork/form-bottom.png' });
  console.log(app.session.consoleErrors);
});
