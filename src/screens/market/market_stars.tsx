/** Five stars, the first `rating` filled. */
export function Stars({ rating }: { rating: number }) {
  return (
    <span className="market-stars" role="img" aria-label={`${rating}星`}>
      {'★'.repeat(rating)}
      <span className="market-stars-empty">{'★'.repeat(5 - rating)}</span>
    </span>
  );
}
