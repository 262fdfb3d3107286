/** Eight amounts drawn uniformly from least (inclusive) to most (exclusive), taken to cents. */
export function drawAmounts(least: number, most: number, random: () => number = Math.random) {
  return Array.from(
    { length: 8 },
    () => Math.round((least + random() * (most - least)) * 100) / 100,
  )
}
