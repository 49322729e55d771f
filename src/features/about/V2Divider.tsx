/** A hairline between the rows of a card. */
export function V2Divider() {
  return <div className="v2-divider" role="separator" />;
}
