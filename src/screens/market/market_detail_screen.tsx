import { useEffect, useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted } from '../../navigation';
import { pages } from '../../pages';
import type { JsonMap } from '../../utils/read';
import { StandInView } from '../../widgets/stand_in_view';
import { ensureListingLogin } from './listing_login_gate';
import './market.css';

/** One listing, opened with its id (stand-in until the listing page lands, with a way to buy). */
export function MarketDetailScreen({ id }: { id: number }) {
  const isShown = useMounted();
  const [listing, setListing] = useState<JsonMap | null>(null);
  useEffect(() => {
    void Apis.marketDetail(id).then((answer) => {
      if (isShown() && answer.code === 0) setListing(answer.data ?? {});
    });
  }, [id, isShown]);

  const buy = async () => {
    if (!(await ensureListingLogin(isShown)) || !isShown() || !listing) return;
    await pages.marketOrderConfirm({ product: listing });
  };

  return (
    <StandInView page title="商品详情" note={`商品 ${id}`}>
      {listing && (
        <div className="market-area" style={{ padding: 'var(--space-4)' }}>
          <button type="button" className="market-main-button" onClick={() => void buy()}>
            立即购买
          </button>
        </div>
      )}
    </StandInView>
  );
}
