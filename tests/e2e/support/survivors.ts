import { readdirSync, readFileSync } from 'node:fs'

/** Environment variable that marks every back end a run starts with the run's id. */
export const serverMark = 'LHJ_E2E_RUN'

/** Back-end processes still alive that carry the run's mark (Linux /proc; elsewhere none found). */
export function findSurvivors(run: string): number[] {
  let entries: string[]
  try {
    entries = readdirSync('/proc')
  } catch {
    return []
  }
  const mark = `${serverMark}=${run}`
  return entries
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .filter((name) => {
      try {
        const command = readFileSync(`/proc/${name}/cmdline`, 'latin1')
        if (!command.includes('server/index.ts')) return false
        return readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(mark)
      } catch {
        return false
      }
    })
    .map(Number)
}
