/** A line icon on the 24 × 24 grid, y pointing down, drawn by stroking its path. */
export interface IconGlyph {
  readonly path: string;
}
