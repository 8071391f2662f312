import { useEffect, useRef, useState } from 'react';
import { scrollerPage, slideScrollerTo } from '../../utils/scroll_slide';
import type { JsonMap } from '../../utils/read';
import { ShieldIcon } from '../../widgets/icons';
import { marketBannerImage } from './market_home_rules';

const slideMs = 320;

/** Shown without banners, and in place of a banner whose picture fails. */
function FallbackBanner() {
  return (
    <div className="market-banner-fallback">
      <span className="market-banner-fallback-title">平台担保</span>
      <span className="market-banner-fallback-note">{'不发货退   有问题不处理退'}</span>
      <span className="market-banner-fallback-icon">
        <ShieldIcon size={40} />
      </span>
    </div>
  );
}

function BannerPage({ banner }: { banner: JsonMap }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="market-banner-page">
      {failed ? (
        <FallbackBanner />
      ) : (
        <img
          className="market-banner-image"
          src={marketBannerImage(banner)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * The market's banners: one swipeable page per banner, sliding to the page the tab's timer
 * picks; dots over the bottom right with several. Banners do nothing when tapped.
 */
export function MarketBannerCarousel({
  banners,
  index,
  onShown,
}: {
  banners: readonly JsonMap[];
  index: number;
  onShown: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const cancelSlide = useRef<(() => void) | null>(null);
  const count = banners.length;

  useEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0 || scrollerPage(el, count) === index) return;
    cancelSlide.current?.();
    cancelSlide.current = slideScrollerTo(el, index * el.clientWidth, slideMs, () => {
      cancelSlide.current = null;
    });
  }, [index, count]);

  useEffect(() => () => cancelSlide.current?.(), []);

  if (count === 0) {
    return (
      <div className="market-banner">
        <FallbackBanner />
      </div>
    );
  }
  return (
    <div className="market-banner" role="region" aria-label="集市推荐">
      <div
        className="market-banner-pages"
        ref={scroller}
        // A slide reports its page when it arrives; only the user's swipes report on the way.
        onScroll={() => {
          if (!cancelSlide.current && scroller.current)
            onShown(scrollerPage(scroller.current, count));
        }}
        onTouchStart={() => {
          cancelSlide.current?.();
          cancelSlide.current = null;
        }}
      >
        {banners.map((banner, page) => (
          <BannerPage key={`${page}:${marketBannerImage(banner)}`} banner={banner} />
        ))}
      </div>
      {count > 1 && (
        <div className="market-banner-dots" aria-hidden="true">
          {banners.map((_, page) => (
            <span
              key={page}
              className={`market-banner-dot${page === index ? ' market-banner-dot-current' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
