// Texts of the shared layout pieces.
export const texts = {
  keptAt: (clock: string) => '更新于 ' + clock,
} as const
