import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { bannerTexts, fallbackBanner, type HomeBanner } from './banner_record';

const bannerAutoplayMs = 5000;
const slideMs = 350;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Slides a scroller to a left offset; snapping is held off meanwhile. Returns a cancel function. */
function slideTo(scroller: HTMLElement, left: number, ms: number): () => void {
  const from = scroller.scrollLeft;
  const start = performance.now();
  let frame = 0;
  scroller.style.scrollSnapType = 'none';
  const finish = () => {
    cancelAnimationFrame(frame);
    scroller.style.scrollSnapType = '';
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}

const pageOf = (scroller: HTMLElement, count: number) => {
  const page =
    scroller.clientWidth > 0 ? Math.round(scroller.scrollLeft / scroller.clientWidth) : 0;
  return Math.min(Math.max(page, 0), Math.max(count, 1) - 1);
};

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
      if (!el || el.clientWidth === 0) return;
      cancelSlide.current();
      cancelSlide.current = slideTo(
        el,
        ((pageOf(el, count) + 1) % count) * el.clientWidth,
        slideMs,
      );
    }, bannerAutoplayMs);
    return () => {
      clearInterval(timer);
      cancelSlide.current();
    };
  }, [pages.length]);

  const onScroll = () => {
    if (scroller.current) onPageChanged(pageOf(scroller.current, banners.length));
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
