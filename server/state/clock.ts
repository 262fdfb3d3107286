// Parts of the world that move with the clock register here; every read of orders or sales runs
// them first, so that what a member sees is where the clock has got to.
const movers: { name: string; run: (now: number) => void }[] = []

export function onClock(name: string, run: (now: number) => void) {
  const at = movers.findIndex((m) => m.name === name)
  if (at >= 0) movers.splice(at, 1, { name, run })
  else movers.push({ name, run })
}

export function moveOn(now = Date.now()) {
  for (const mover of movers) mover.run(now)
}
