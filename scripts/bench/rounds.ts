/**
 * Measures two pages against each other: one unmeasured run of each first, so
 * that neither pays for the first start of anything, then `rounds` rounds in
 * which the two take turns at going first. Gives each one's figures.
 */
export async function alternatingRounds<K extends string, T>(
  pages: readonly [K, K],
  rounds: number,
  runOnce: (page: K) => Promise<T>,
): Promise<Record<K, T[]>> {
  const [first, second] = pages;
  for (const page of pages) await runOnce(page);
  const figures = { [first]: [], [second]: [] } as unknown as Record<K, T[]>;
  for (let round = 0; round < rounds; round++) {
    for (const page of round % 2 === 0 ? [first, second] : [second, first]) figures[page].push(await runOnce(page));
  }
  return figures;
}
