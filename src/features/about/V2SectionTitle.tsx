/** A section heading behind a short accent bar. */
export function V2SectionTitle({ title }: { title: string }) {
  return (
    <h2 className="v2-section-title">
      <span className="v2-section-title__bar" aria-hidden="true" />
      {title}
    </h2>
  );
}
