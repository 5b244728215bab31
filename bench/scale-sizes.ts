/** The numbers of fixtures the scale run measures at. */
export const scaleSizes = [100, 500, 2_000, 10_000] as const;
