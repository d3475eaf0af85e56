// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppMarkdownView } from './app_markdown_view';

afterEach(cleanup);

// The application's own rich text goes through the same structural sanitiser as AI text:
// the pattern cleaner alone would leave event-handler attributes in place.
it('rich text renders without event handlers, dangerous elements or script links', () => {
  const { container } = render(
    <AppMarkdownView content={'<b onclick="window.__x=1">粗体</b>\n\n<img src=x onerror="window.__x=2">\n\n[链接](JavaScript :alert(1))\n\n<script>window.__x=3</script>正文'} />,
  );
  const attributes = [...container.querySelectorAll('*')].flatMap((element) => [...element.attributes].map((attribute) => attribute.name));
  expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
  expect(container.querySelector('script, iframe, object, embed')).toBeNull();
  for (const link of container.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').not.toMatch(/script/i);
  expect(container.textContent).toContain('正文');
});
