import { describe, expect, it } from 'vitest';
import { usePhone } from './phone';

describe('app boot', () => {
  const phone = usePhone();

  it('opens / and shows the first page without console errors', async () => {
    await phone.open('/');
    await phone.page.getByTestId('placeholder-page').waitFor();
    expect(await phone.page.title()).toBe('禾朴');
  });
});
