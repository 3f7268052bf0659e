// Texts of the picture carousel.
export const texts = {
  slide: (n: number) => `第${n}张`,
} as const
