// The same wording in every language.
const disclaimer =
  'Not investment advice. Simulated results. Past performance does not guarantee future results.';

export function StockDisclaimer() {
  return (
    <p className="stock-disclaimer" lang="en">
      {disclaimer}
    </p>
  );
}
