/*
 * Drives the bar through a real navigator: two pages are pushed, and the back button is looked for
 * and pressed on each side of the page's guard. The number of routes at the end shows that one
 * page was popped.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey, useWillPop } from '../navigation';
import { PageScaffold } from './page_scaffold';

function Page({ title, allowBack = () => true }: { title: string; allowBack?: () => boolean }) {
  useWillPop(allowBack);
  return <PageScaffold title={title}>{title} 内容</PageScaffold>;
}

describe('AppBar', () => {
  it('shows back only above the first page, and back goes through the page’s guard', async () => {
    render(<NavigatorHost />);
    // The guard reads this variable each time it is asked, so setting it to true later lets the
    // same page go without a new render.
    let allow = false;
    act(() => void navigatorKey.push(<Page title="首页" />));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    act(() => void navigatorKey.push(<Page title="详情" allowBack={() => allow} />));
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();

    allow = true;
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('heading', { name: '详情' })).toBeNull();
    expect(navigatorKey.routes).toHaveLength(1);
  });
});
