/*
 * Checks which addresses a market picture agrees to load: http(s) ones produce an image, while
 * other schemes, relative paths and plain text leave only the icon.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MarketPicture } from './market_listing_card';

/**
 * The test id lets the cases find the placeholder without depending on a real icon.
 */
const icon = <span data-testid="cover-icon" />;

describe('a market cover', () => {
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/DCIM/a.jpg',
    'content://media/external/images/1',
    'data:image/svg+xml,<svg/>',
    '/uploads_v2/a.png',
    'not an address',
    '',
  ])('draws the icon for %j and loads nothing', (url) => {
    const { container } = render(<MarketPicture url={url} icon={icon} />);
    // Without an `img` element the browser has nothing to request.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('cover-icon')).toBeInTheDocument();
  });

  it('loads a web address unchanged', () => {
    const { container } = render(
      <MarketPicture url="https://img.example.com/c.png?x=1" icon={icon} />,
    );
    // The query string must survive, since the address is used as stored.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.com/c.png?x=1',
    );
  });
});
