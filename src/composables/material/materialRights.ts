// The material pages ask each of their flags by its own question, all at
// once, and read each answer strictly: a refused or failed ask holds nothing.
import { askFlagGroups, type FlagSwitches } from '@/store/rights'

/** The flags answered; null when none was. */
export async function askMaterialFlags<const F extends readonly string[]>(flags: F): Promise<FlagSwitches<F> | null> {
  return (await askFlagGroups(flags.map((f) => [f]))) as FlagSwitches<F> | null
}
