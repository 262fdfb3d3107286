import { expect, type Locator } from '@playwright/test'

const SMALLEST = 44

async function tooSmall(controls: Record<string, Locator>): Promise<string[]> {
  const small: string[] = []
  for (const [name, control] of Object.entries(controls)) {
    const box = await control.boundingBox()
    if (!box) {
      small.push(`${name}: not on the screen`)
      continue
    }
    // Layout rounds to device pixels; half a pixel under is still the size asked for.
    if (box.width < SMALLEST - 0.5 || box.height < SMALLEST - 0.5) {
      small.push(`${name}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`)
    }
  }
  return small
}

/**
 * Every control named must offer at least a 44 × 44 px target (its box, padding included).
 * Measured again until a dialog's opening animation has settled; fails with the size of each
 * one that stays smaller.
 *
 * ```ts
 * await expectTapTargets({ 删除: card.getByRole('button', { name: '删除' }) })
 * ```
 */
export async function expectTapTargets(controls: Record<string, Locator>) {
  await expect
    .poll(() => tooSmall(controls), {
      message: `tap targets under ${SMALLEST} × ${SMALLEST} px`,
      timeout: 5_000,
    })
    .toEqual([])
}
