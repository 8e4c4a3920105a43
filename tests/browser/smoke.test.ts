import { expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

const phone = useBrowser({ server: 'dev' });

it('serves a test page that puts a widget into the page root', async () => {
  const { page } = await phone.open({ path: 'tests/browser/pages/smoke.html' });
  await expect.poll(() => page.textContent('#smoke')).toBe('ok');
});
