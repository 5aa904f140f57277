import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['plain text', '好货<br>推荐', '好货<br>推荐'],
    ['inline formatting', '<b>x</b><em>y</em><span>z</span>', '<b>x</b><em>y</em><span>z</span>'],
    ['a link loses its action', '<a href="javascript:alert(1)">去看看</a>', '<a>去看看</a>'],
    ['a plain link too', '<a href="https://example.com" target="_blank">链接</a>', '<a>链接</a>'],
    ['event handlers', '<b onclick="steal()" onmouseover="x()">粗</b>', '<b>粗</b>'],
    ['style attributes', '<span style="position:fixed;inset:0">盖住</span>', '<span>盖住</span>'],
    ['scripts with their content', '前<script>alert(1)</script>后', '前后'],
    ['iframes', '<iframe src="https://evil.example"></iframe>文本', '文本'],
    ['images', '<img src="x" onerror="alert(1)">图', '图'],
    ['block tags keep their text', '<div><p>段落</p></div>', '段落'],
    ['svg payloads', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>ok', 'ok'],
  ])('%s', (_, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('gives the empty text for values that are not text', () => {
    for (const v of [null, undefined, 3, {}, '']) expect(sanitizeHtml(v)).toBe('');
  });

  it('escapes for the no-DOM fallback', () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
