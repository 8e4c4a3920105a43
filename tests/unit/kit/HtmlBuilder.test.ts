import { expect, it } from 'vitest';
import { HtmlBuilder } from '../../../src/platform/kit/HtmlBuilder';

it('escapes the five markup characters of text, once each, and keeps trusted markup', () => {
  const html = new HtmlBuilder()
    .appendHtmlConstant('<div>')
    .appendEscaped(`Tom & "Jerry's" <b>&amp;</b>`)
    .appendHtmlConstant('</div>')
    .toString();
  expect(html).toBe('<div>Tom &amp; &quot;Jerry&#39;s&quot; &lt;b&gt;&amp;amp;&lt;/b&gt;</div>');
});
