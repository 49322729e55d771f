/** Lets real I/O run (a server, the disk) until the condition holds; fake clocks do not move. */
export async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 200_000) throw new Error('condition never held');
    await new Promise((resolve) => setImmediate(resolve));
  }
}
