/*
 * Renders one reply that mixes raw HTML, a picture, a script link, a code block and a table, then
 * checks which parts become elements and which stay text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AiMarkdownView from './ai_markdown_view';

const reply = [
  '## 结论',
  '载荷 <img src=x onerror="window.__ran=1"> 与 <script>window.__ran=2</script> 只是文字。',
  '',
  '![示意图](https://img.test/a.png)',
  '',
  '[参考链接](javascript:alert(1))',
  '',
  '```bash',
  'nmap -sV 10.0.0.1',
  '```',
  '',
  '| 类型 | 说明 |',
  '| --- | --- |',
  '| 反射型 | URL 参数 |',
].join('\n');

describe('AiMarkdownView', () => {
  it('keeps raw HTML as text, draws no pictures and no live links, and keeps code and tables', () => {
    const { container } = render(<AiMarkdownView source={reply} />);
    expect(screen.getByRole('heading', { name: '结论' })).toBeInTheDocument();
    expect(container).toHaveTextContent('<img src=x onerror="window.__ran=1">');
    // The text check above and this one belong together: the tag must be readable as characters
    // and yet exist nowhere as an element.
    expect(container.querySelector('img, script, a, [onerror]')).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(screen.getByText('参考链接')).toHaveClass('ai-md-link');
    expect(screen.getByText('nmap -sV 10.0.0.1').closest('pre')).toHaveClass('ai-md-code');
    expect(screen.getByRole('cell', { name: '反射型' })).toBeInTheDocument();
  });
});
