import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useInView } from '../../navigation';
import { scrollerPage, slideScrollerTo } from '../../utils/scroll_slide';
import { bannerTexts, fallbackBanner, type HomeBanner } from './banner_record';

const bannerAutoplayMs = 5000;
const slideMs = 350;

/**
 * The banner strip at the top of the feed: one page per banner (the fallback banner while there
 * is none), autoplay every 5 s with more than one, and dots that follow the page.
 */
export function BannerCarousel({
  banners,
  bannerIndex,
  onPageChanged,
  onTap,
}: {
  banners: readonly HomeBanner[];
  bannerIndex: number;
  onPageChanged: (index: number) => void;
  onTap: (banner: HomeBanner) => void;
}) {
  const pages = useMemo(() => (banners.length > 0 ? banners : [fallbackBanner()]), [banners]);
  const scroller = useRef<HTMLDivElement>(null);
  const cancelSlide = useRef<() => void>(() => {});
  const restoredIndex = useRef(bannerIndex);
  // The timer keeps its period; its ticks slide nothing while the carousel is out of view.
  const inView = useInView();
  const inViewNow = useRef(inView);
  useEffect(() => {
    inViewNow.current = inView;
  }, [inView]);

  // The carousel comes back on the page it showed when the list was last hidden.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollLeft = restoredIndex.current * el.clientWidth;
  }, []);

  useEffect(() => {
    const count = pages.length;
    if (count < 2) return;
    const timer = setInterval(() => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0 || !inViewNow.current) return;
      cancelSlide.current();
      cancelSlide.current = slideScrollerTo(
        el,
        ((scrollerPage(el, count) + 1) % count) * el.clientWidth,
        slideMs,
      );
    }, bannerAutoplayMs);
    return () => {
      clearInterval(timer);
      cancelSlide.current();
    };
  }, [pages.length]);

  const onScroll = () => {
    if (scroller.current) onPageChanged(scrollerPage(scroller.current, banners.length));
  };

  return (
    <div className="home-banner" role="region" aria-label="推荐">
      <div
        className="home-banner-pages"
        ref={scroller}
        onScroll={onScroll}
        // A finger on the strip takes over from the autoplay.
        onTouchStart={() => cancelSlide.current()}
      >
        {pages.map((banner, index) => (
          <BannerPage key={index} banner={banner} onTap={() => onTap(banner)} />
        ))}
      </div>
      {pages.length > 1 && (
        <div className="home-banner-dots" aria-hidden="true">
          {pages.map((_, index) => (
            <span
              key={index}
              className={`home-banner-dot${index === bannerIndex ? ' home-banner-dot-active' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function BannerPage({ banner, onTap }: { banner: HomeBanner; onTap: () => void }) {
  const { title, subtitle, imageUrl } = bannerTexts(banner);
  const [failed, setFailed] = useState(false);
  const texts = (
    <span className="home-banner-texts">
      {subtitle !== '' && <span className="home-banner-subtitle">{subtitle}</span>}
      <span className="home-banner-title">{title}</span>
    </span>
  );
  return (
    <button type="button" className="home-banner-page" onClick={onTap}>
      {imageUrl !== '' && !failed ? (
        <>
          <img
            className="home-banner-image"
            src={imageUrl}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
          />
          <span className="home-banner-shade">{texts}</span>
        </>
      ) : (
        <span className="home-banner-gradient">{texts}</span>
      )}
    </button>
  );
}
